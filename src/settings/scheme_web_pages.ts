import { BUILD_SETTINGS } from './build_settings';

// An empty setting leaves its link without an address, which the link opener refuses.
function onSite(path: string): string {
  return BUILD_SETTINGS.schemeWebSite === '' ? '' : new URL(path, BUILD_SETTINGS.schemeWebSite).href;
}

/** The scheme's public pages that the app links to. */
export const SCHEME_WEB_PAGES = {
  get PRIVACY_POLICY_URL(): string {
    return onSite('/en/content/data-protection-and-privacy-policy');
  },
  get MOBILE_TERMS_URL(): string {
    return onSite('/content/mobile-terms-and-conditions');
  },
  get FACEBOOK_URL(): string {
    return BUILD_SETTINGS.facebookPageUrl;
  },
  get X_URL(): string {
    if (BUILD_SETTINGS.xProfileUrl === '') return '';
    const url = new URL(BUILD_SETTINGS.xProfileUrl);
    url.search = 'lang=en';
    return url.href;
  },
};
