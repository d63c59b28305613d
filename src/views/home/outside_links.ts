import { NotificationPopUp } from '../../components/notification_pop_up';
import { firstLinkHref } from '../../models/third_party_link_model';
import { type LinkLauncher, linkLauncher } from '../../platform/link_launcher';
import { Failure } from '../../services/api_status';
import { ThirdPartyLinkService } from '../../services/third_party_link_service';
import { BUILD_SETTINGS } from '../../settings/build_settings';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { allowedLink } from '../../utils/functions_util';
import { linkForLog } from '../../utils/link_for_log';

export const DOSAVIA_FAILURE_TEXT = 'Could not navigate to Dosavia.\nTry again later.';

export interface OutsideLinkDependencies {
  readonly service?: Pick<typeof ThirdPartyLinkService, 'getThirdPartyLink'>;
  readonly launcher?: LinkLauncher;
  readonly showToast?: (text: string) => void;
}

/**
 * Opens the partner pharmacy's ordering site for the member signed in now. A failed fetch is silent; every
 * failure after it (no address, one that may not or cannot be opened, an error while opening) shows one toast,
 * on the primary colour.
 */
export async function openPurchaseMedicine({
  service = ThirdPartyLinkService,
  launcher = linkLauncher(),
  showToast = (text) => NotificationPopUp.show(text, { tone: 'primary' }),
}: OutsideLinkDependencies = {}): Promise<void> {
  const result = await service.getThirdPartyLink();
  if (result instanceof Failure) return;
  const href = firstLinkHref(result.response);
  if (href === undefined || href === '') {
    showToast(DOSAVIA_FAILURE_TEXT);
    return;
  }
  // Only a web or phone address from the answer is opened, whatever else the server sent.
  const url = allowedLink(href);
  try {
    if (url === undefined || !(await launcher.canOpen(url.href))) {
      showToast(DOSAVIA_FAILURE_TEXT);
      return;
    }
    void AnalyticsUtil.logScreenViewing('view_purchase_medicine', 'self_service_menu');
    if (!(await launcher.open(url.href))) showToast(DOSAVIA_FAILURE_TEXT);
  } catch {
    showToast(DOSAVIA_FAILURE_TEXT);
  }
}

/** The outside page on which members look up formulary medicines. */
export function formularyPageUrl(webSite: string = BUILD_SETTINGS.formularyWebSite): string {
  return `${webSite.replace(/\/+$/, '')}/MedInfoChecker.html`;
}

/**
 * Opens the formulary page the platform's default way. When it cannot be opened the error is left to the
 * platform error hook, which records it; the member sees nothing.
 */
export async function openFormulary(launcher: LinkLauncher = linkLauncher()): Promise<void> {
  const address = formularyPageUrl();
  const url = allowedLink(address);
  if (url === undefined || !(await launcher.canOpen(url.href)) || !(await launcher.open(url.href)))
    throw new Error(`Could not launch ${linkForLog(address)}`);
}
