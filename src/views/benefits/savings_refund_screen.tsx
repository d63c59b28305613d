/*
 * Lists the claim lines that can be refunded, below a band with the available savings. The lines
 * and the balance come from two view models that are watched separately, so either may be missing
 * while the other is shown. Tapping a line logs the view and pushes a request screen that receives
 * the line itself. After a successful request, submitRefund closes the refund screens and opens a
 * fresh list.
 */
import { IonIcon } from '@ionic/react';

import { useAppRoot, useWatch } from '../../app_root_context';
import { veloranIcon } from '../../components/veloran_icons';
import { useTranslate } from '../../lang/use_translate';
import { type RefundableItem, twoDecimals } from '../../models/refundable_claim_model';
import { configurationSettings } from '../../settings/configuration_settings';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { NoAnimationMaterialPageRoute } from '../../utils/app_navigator';
import { assetUrl } from '../../utils/asset_url';
import { dayMonthYearOf } from '../../utils/day_month_year';
import { LoggerUtil } from '../../utils/logger_util';
import { refundScreenRoute } from '../../utils/refund_screen_routes';
import { FeaturePage } from './feature_page';
import { SavingsRefundRequestScreen } from './savings_refund_request_screen';

/**
 * Exported because the benefits menu draws the same arrow on its rows.
 */
export const ARROW = 'lib/assets/common/icon/ic_accessory_large.png';

/** The refundable claim lines, under the savings available for them. */
export function SavingsRefundScreen() {
  const root = useAppRoot();
  const tr = useTranslate();
  const savingRefundViewModel = useWatch(root.savingRefundViewModel);
  const savingsSummaryViewModel = useWatch(root.savingsSummaryViewModel);
  // Reads the first account only. Without a summary, an account or an amount, the band shows its
  // label and the currency with nothing after it.
  const available =
    savingsSummaryViewModel.savingsSummary?.memberSavingsInformation[0]?.availableSavings ?? '';
  // A model that is not loaded and one without lines both give an empty list.
  const items = savingRefundViewModel.refundableClaimModel?.items ?? [];

  // The row calls this inside navigator.open. The push is not awaited, so the callback given to
  // open resolves without waiting for it.
  const open = (item: RefundableItem): void => {
    LoggerUtil.infoLog(`Loading SavingsRefundRequestScreen:  ${logTail()}`);
    void AnalyticsUtil.logScreenViewing('view_savings_refund_request', 'savings_refund_screen');
    // refundScreenRoute comes from the same module as closeRefundScreens, which submitRefund uses
    // to close this request screen and the list beneath it. The item is captured by the route, so
    // the request screen keeps the line that was tapped even if the list reloads meanwhile.
    void root.navigator.push(
      refundScreenRoute(NoAnimationMaterialPageRoute(() => <SavingsRefundRequestScreen item={item} />)),
    );
  };

  // Rows are keyed by position, so they should hold no state of their own: after a reload the same
  // position can stand for another line.
  return (
    <FeaturePage title={tr('Savings_Refund')}>
      <div className="benefits-savings-band">
        {`${tr('Current_Savings')} : ${configurationSettings.CURRENCY}${available}`}
      </div>
      <ul className="benefits-list" aria-label={tr('Savings_Refund')}>
        {items.map((item, index) => (
          <li key={index}>
            <button
              type="button"
              className="benefits-refund-row"
              onClick={() => void root.navigator.open(async () => open(item))}
            >
              <IonIcon className="benefits-refund-icon" icon={veloranIcon(59677)} aria-hidden="true" />
              <span className="benefits-refund-texts">
                <span className="benefits-refund-name">{item.name}</span>
                <span className="benefits-refund-date">{dayMonthYearOf(item.treatment)}</span>
                <span className="benefits-refund-description">{`${item.description}(${item.code})`}</span>
                <span className="benefits-refund-fee">{twoDecimals(item.fee)}</span>
              </span>
              <img className="benefits-arrow" src={assetUrl(ARROW)} alt="" width={20} height={20} />
            </button>
          </li>
        ))}
      </ul>
    </FeaturePage>
  );
}
