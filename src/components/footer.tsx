import './footer.css';

import type { CSSProperties } from 'react';

import { translate } from '../lang/translations';
import { AppTheme, cssColor } from '../settings/app_theme';
import { featureSwitches } from '../settings/feature_switches';
import { SCHEME_WEB_PAGES } from '../settings/scheme_web_pages';
import { assetUrl } from '../utils/asset_url';
import { openExternally } from '../utils/functions_util';
import { NotificationPopUp } from './notification_pop_up';

export const FACEBOOK_ICON = 'lib/assets/common/icon/facebook_icon.png';
export const X_ICON = 'lib/assets/common/icon/x_icon.png';

/** Opens the address the platform's default way, or tells the member that it cannot be opened. */
export async function launchURL(
  address: string,
  open: (address: string) => Promise<boolean> = openExternally,
): Promise<void> {
  if (!(await open(address))) NotificationPopUp.show(translate('Failed_to_launch_URL_Try_again_later'));
}

const footerColours = {
  '--footer-background': cssColor(AppTheme.bottomFooterBackground),
  '--footer-text': cssColor(AppTheme.bottomFooterText),
} as CSSProperties;

/**
 * The scheme footer at the bottom of feature screens: legal lines, the terms link and the social links. Inside
 * another landmark (Ionic's footer bar, which is the content-info already, or the scrolling main content) it is a
 * plain block, since a content-info belongs at the top level.
 */
export function Footer({
  now = () => new Date(),
  inLandmark = false,
}: {
  readonly now?: () => Date;
  readonly inLandmark?: boolean;
}) {
  if (!featureSwitches.footerEnabled) return null;
  const Element = inLandmark ? 'div' : 'footer';
  return (
    <Element className="app-footer" style={footerColours}>
      <div className="app-footer-texts">
        <p>© {now().getFullYear()} Veloran Medical Scheme</p>
        <p className="app-footer-small">
          By using this App, you agree to the{' '}
          <button
            type="button"
            className="app-footer-terms"
            onClick={() => void launchURL(SCHEME_WEB_PAGES.MOBILE_TERMS_URL)}
          >
            Mobile App Terms and Conditions
          </button>
        </p>
        <p className="app-footer-small app-footer-registration">
          Veloran Medical Scheme is a registered medical scheme (Reg.no. 4817) and an Authorised Financial
          Services Provider (FSP no.70316).
        </p>
      </div>
      <button
        type="button"
        className="app-footer-icon"
        aria-label="Facebook"
        onClick={() => void launchURL(SCHEME_WEB_PAGES.FACEBOOK_URL)}
      >
        <img src={assetUrl(FACEBOOK_ICON)} alt="" width={35} height={40} />
      </button>
      <button
        type="button"
        className="app-footer-icon app-footer-x"
        aria-label="X"
        onClick={() => void launchURL(SCHEME_WEB_PAGES.X_URL)}
      >
        <img src={assetUrl(X_ICON)} alt="" width={30} height={30} />
      </button>
    </Element>
  );
}
