import './correspondence_request.css';

import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import type { AppErrorModel } from '../../components/app_error_model';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { translate } from '../../lang/translations';
import type { PutResponseModel } from '../../models/put_response_model';
import { type CrashReporter, crashReporter } from '../../platform/crash_reporter';
import { Failure } from '../../services/api_status';
import { type CorrespondenceKind, CorrespondenceService } from '../../services/correspondence_service';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { logTail, session } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { LoggerUtil } from '../../utils/logger_util';

interface RequestTexts {
  readonly titleKey: string;
  readonly textKey: string;
  readonly event: string;
  readonly log: string;
  readonly overlayKey: string;
  readonly crashText: string;
  /** What a main member is told when the request fails. */
  readonly memberErrorKey: string;
  /** What the member is told when the request went through but its answer was cut off on the way. */
  readonly sentKey?: string;
}

export const CORRESPONDENCE_REQUESTS: Readonly<Record<CorrespondenceKind, RequestTexts>> = {
  CARD: {
    titleKey: 'New_card',
    textKey: 'A_New_card_will_be_generated_and_posted',
    event: 'request_membership_card',
    log: 'Self Service -Requesting member card :  ',
    overlayKey: 'Requesting_membership_card',
    crashText: 'WebServiceError: Error occurred during card request.',
    memberErrorKey: 'Error_fetching_data_request_new_card',
    sentKey: 'A_new_card_will_be_generated_and_posted',
  },
  MEMCERT: {
    titleKey: 'Membership_certificate',
    textKey: 'You_are_requesting_a_new_membership_certificate',
    event: 'request_membership_certificate',
    log: 'Self Service -Requesting membership certificate :  ',
    overlayKey: 'Requesting_membership_certificate',
    crashText: 'WebServiceError: Error occurred during membership certificate request.',
    memberErrorKey: 'Error_fetching_data_request_membership_certificate',
  },
};

/** Asks whether to go on; true for "Yes". */
async function confirmRequest(texts: RequestTexts): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    cssClass: 'correspondence-dialog',
    header: translate(texts.titleKey),
    message: translate(texts.textKey),
    backdropDismiss: true,
    buttons: [
      { text: translate('Yes'), role: 'yes' },
      { text: translate('No'), role: 'cancel' },
    ],
  });
  alert.style.setProperty('--correspondence-button', cssColor(AppTheme.alertDialogBtnColor));
  await alert.present();
  return (await alert.onDidDismiss()).role === 'yes';
}

export interface CorrespondenceContext {
  readonly appErrorModel: AppErrorModel;
}

export interface CorrespondenceDependencies {
  readonly confirm?: (texts: RequestTexts) => Promise<boolean>;
  readonly service?: Pick<typeof CorrespondenceService, 'generateCorrespondence'>;
  readonly crashes?: CrashReporter;
}

/**
 * The text of a request that succeeded: the server's message, else its transaction number, else the request's
 * own title; never an error text, since the request went through. An answer cut off on the way says so where the
 * request has a text for it.
 */
export function successText(envelope: PutResponseModel, texts: RequestTexts): string {
  if (envelope.cutOff && texts.sentKey !== undefined) return translate(texts.sentKey);
  if (envelope.applicationMessage !== undefined && envelope.applicationMessage !== '')
    return envelope.applicationMessage;
  if (envelope.transactionId !== 'null' && envelope.transactionId !== '') return `#${envelope.transactionId}`;
  return translate(texts.titleKey);
}

/** What a dependant is told of a failure: the server's message where it sent one, else a general text. */
export function dependantErrorText(failure: Failure<PutResponseModel | string>): string {
  const envelope = failure.errorResponse;
  const message = typeof envelope === 'string' ? undefined : envelope.applicationMessage;
  return message === undefined || message === '' ? translate('Error_occurred') : message;
}

/** A card or certificate request: confirmation, then the request behind the overlay, then its outcome. */
export async function requestCorrespondence(
  context: CorrespondenceContext,
  kind: CorrespondenceKind,
  { confirm = confirmRequest, service = CorrespondenceService, crashes }: CorrespondenceDependencies = {},
): Promise<void> {
  const texts = CORRESPONDENCE_REQUESTS[kind];
  if (!(await confirm(texts))) return;
  void AnalyticsUtil.logScreenViewing(texts.event, 'self_service_menu');
  LoggerUtil.infoLog(`${texts.log}${logTail()}`);
  AppLoading.show({ message: translate(texts.overlayKey) });
  let result;
  try {
    result = await service.generateCorrespondence(session.POLICY_HOLDER_NUMBER, kind);
  } finally {
    AppLoading.hide();
  }
  if (!(result instanceof Failure)) {
    NotificationPopUp.show(successText(result.response, texts));
    return;
  }
  const error = new Error(texts.crashText);
  error.stack = '';
  await (crashes ?? crashReporter()).recordError(error, texts.crashText, { fatal: false });
  if (session.IS_MEMBER) {
    context.appErrorModel.setError(translate(texts.memberErrorKey));
    await NotificationPopUp.showError(context, context.appErrorModel.error);
  } else {
    await NotificationPopUp.showError(context, dependantErrorText(result));
  }
}
