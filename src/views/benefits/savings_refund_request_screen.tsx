import { IonButton } from '@ionic/react';
import { useMemo } from 'react';

import { type AppRoot, useAppRoot } from '../../app_root_context';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { translate } from '../../lang/translations';
import { useTranslate } from '../../lang/use_translate';
import { jsonText } from '../../models/json_value';
import { type RefundableItem, twoDecimals } from '../../models/refundable_claim_model';
import { Failure } from '../../services/api_status';
import { ClaimRefundService } from '../../services/claim_refund_service';
import { dayMonthYearOf } from '../../utils/day_month_year';
import { oneAtATime } from '../../utils/one_at_a_time';
import { closeRefundScreens } from '../../utils/refund_screen_routes';
import { initializeAndNavigateToSavingsRefund } from '../../utils/savings_refund_navigation_util';
import { FeaturePage } from './feature_page';

/** The label keys and values of the request card, in order. */
export function refundRequestFields(item: RefundableItem): [string, string][] {
  return [
    ['Provider_Name', item.name],
    ['BHF_Number', item.registration],
    ['Treatment_Date', dayMonthYearOf(item.treatment)],
    ['Code', item.code],
    ['Description', `${item.description} (${item.code})`],
    ['Total_Fee', twoDecimals(item.fee)],
    ['Paid_Amount', twoDecimals(item.paid)],
    ['Short_fall_Amount', twoDecimals(item.refund)],
  ];
}

/**
 * Asks for the refund of the line. After a success the request screen and the list beneath it close before the
 * lists reload, so no screen that offers the refunded line is left, even when the reload fails; a fresh list
 * opens in their place. A failure leaves the request open to try again.
 */
export async function submitRefund(
  root: Pick<
    AppRoot,
    | 'navigator'
    | 'appErrorModel'
    | 'sharedPreferencesUtil'
    | 'savingRefundViewModel'
    | 'savingsSummaryViewModel'
  >,
  item: RefundableItem,
  service: Pick<typeof ClaimRefundService, 'submitClaimRefund'> = ClaimRefundService,
): Promise<void> {
  AppLoading.show();
  const result = await service.submitClaimRefund(
    jsonText(item.claim),
    jsonText(item.line),
    item.refund === null ? undefined : item.refund.toString(),
  );
  AppLoading.hide();
  if (result instanceof Failure) {
    NotificationPopUp.show(result.code === 500 ? result.errorResponse : translate('Error_savings_refund'));
    return;
  }
  await closeRefundScreens(root.navigator);
  await initializeAndNavigateToSavingsRefund(root);
  NotificationPopUp.show(result.response);
}

/** One refundable line with its amounts, and the button that asks for its refund. */
export function SavingsRefundRequestScreen({ item }: { readonly item: RefundableItem }) {
  const root = useAppRoot();
  const tr = useTranslate();
  const submit = useMemo(() => oneAtATime(() => submitRefund(root, item)), [root, item]);
  return (
    <FeaturePage
      title={tr('Savings_Payment_Request')}
      below={
        <IonButton expand="block" className="benefits-wide-button" onClick={() => void submit()}>
          {tr('Process_Refund')}
        </IonButton>
      }
    >
      <div className="benefits-card">
        {refundRequestFields(item).map(([key, value]) => (
          <div key={key}>
            <span className="benefits-card-label">{tr(key)}</span>
            <span className="benefits-card-value">{value}</span>
          </div>
        ))}
      </div>
    </FeaturePage>
  );
}
