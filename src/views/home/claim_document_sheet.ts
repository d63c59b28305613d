import '../../client_specific/sheets.css';

import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { cameraOutline } from 'ionicons/icons';

import type { AppErrorModel } from '../../components/app_error_model';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { communityIcon, veloranIcon } from '../../components/veloran_icons';
import { translate } from '../../lang/translations';
import { crashReporter } from '../../platform/crash_reporter';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { logTail } from '../../settings/session_values';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { LoggerUtil } from '../../utils/logger_util';
import {
  type EntryContext,
  getSubmitDocumentTypes,
  getTakePhotoDocumentTypes,
  initializeAndNavigateToSubmitDocument,
  initializeAndNavigateToTakePhoto,
} from './feature_entries';

export interface ClaimDocumentContext extends EntryContext {
  readonly appErrorModel: AppErrorModel;
}

/** What the two rows of the sheet call; tests hand in their own. */
export interface ClaimDocumentSteps {
  readonly getTakePhotoDocumentTypes: (context: EntryContext) => Promise<void>;
  readonly getSubmitDocumentTypes: (context: EntryContext) => Promise<boolean>;
  readonly openTakePhoto: (context: EntryContext) => Promise<void>;
  readonly openSubmitDocument: (context: EntryContext) => Promise<void>;
}

const STEPS: ClaimDocumentSteps = {
  getTakePhotoDocumentTypes,
  getSubmitDocumentTypes,
  openTakePhoto: initializeAndNavigateToTakePhoto,
  openSubmitDocument: initializeAndNavigateToSubmitDocument,
};

/** The icons of the sheet's two rows. */
export interface ClaimDocumentIcons {
  readonly photo: string;
  readonly document: string;
}

/** The self-service page's rows: the scheme font's camera and document. */
export const SELF_SERVICE_ICONS: ClaimDocumentIcons = {
  photo: veloranIcon(0xe92e),
  document: veloranIcon(0xe927),
};

/** The featured tile's rows: an outlined camera and the community font's document glyph. */
export const FEATURED_TILE_ICONS: ClaimDocumentIcons = {
  photo: cameraOutline,
  document: communityIcon(0xf09ee),
};

export interface ClaimDocumentSheetOptions {
  /** The self-service page logs a screen view for each row; the featured tile does not. */
  readonly logsEvents: boolean;
  /** The self-service page's unless given. */
  readonly rowIcons?: ClaimDocumentIcons;
  readonly steps?: ClaimDocumentSteps;
}

const SOURCE = 'self_service_menu';
const TYPES_FAILURE = 'WebServiceError: "Error fetching document type information.';

export type ClaimDocumentChoice = 'photo' | 'document';

/**
 * What a row does while the sheet is still open: load the upload types behind the overlay. A failed lookup
 * for a document is reported; the photo path does not look at the outcome.
 */
export async function prepareClaimDocument(
  context: ClaimDocumentContext,
  choice: ClaimDocumentChoice,
  { logsEvents, steps = STEPS }: ClaimDocumentSheetOptions,
): Promise<void> {
  if (choice === 'photo') {
    if (logsEvents) void AnalyticsUtil.logScreenViewing('view_submit_claims_camera', SOURCE);
    LoggerUtil.infoLog(`Self Service -TAKE PHOTO Option tapped :  ${logTail()}`);
    AppLoading.show();
    try {
      await steps.getTakePhotoDocumentTypes(context);
    } finally {
      AppLoading.hide();
    }
    return;
  }
  if (logsEvents) void AnalyticsUtil.logScreenViewing('submit_claims_device', SOURCE);
  LoggerUtil.infoLog(`Self Service -SELECT A DOCUMENT Option tapped :  ${logTail()}`);
  AppLoading.show();
  try {
    if (!(await steps.getSubmitDocumentTypes(context))) {
      const error = new Error(TYPES_FAILURE);
      error.stack = '';
      await crashReporter().recordError(error, TYPES_FAILURE, { fatal: false });
      context.appErrorModel.setError(translate('Error_fetching_data_claims'));
      // The overlay goes before the message shows.
      AppLoading.hide();
      const shown = context.appErrorModel.error;
      if (shown !== '') await NotificationPopUp.showError(context, shown);
    }
  } finally {
    AppLoading.hide();
  }
}

/** Opens the upload screen of the choice, once the sheet is closed. */
export function openClaimDocument(
  context: ClaimDocumentContext,
  choice: ClaimDocumentChoice,
  steps: ClaimDocumentSteps = STEPS,
): Promise<void> {
  return choice === 'photo' ? steps.openTakePhoto(context) : steps.openSubmitDocument(context);
}

/** The sheet that offers a claim document by camera or from the device. */
export async function showClaimDocumentSheet(
  context: ClaimDocumentContext,
  options: ClaimDocumentSheetOptions,
): Promise<void> {
  defineActionSheet();
  const icons = options.rowIcons ?? SELF_SERVICE_ICONS;
  const choices: readonly { choice: ClaimDocumentChoice; key: string; icon: string }[] = [
    { choice: 'photo', key: 'Take_a_photo', icon: icons.photo },
    { choice: 'document', key: 'Select_a_doc', icon: icons.document },
  ];
  const sheet = await actionSheetController.create({
    cssClass: 'feature-sheet claim-document-sheet',
    header: translate('Submit_a_Claims_Item_Document'),
    buttons: choices.map(({ choice, key, icon }) => ({
      text: translate(key),
      icon,
      cssClass: 'feature-sheet-row',
      data: choice,
      // The sheet stays open while the types load.
      handler: () => prepareClaimDocument(context, choice, options),
    })),
  });
  sheet.style.setProperty('--feature-sheet-row', cssColor(AppTheme.alertDialogQuestionColor));
  await sheet.present();
  const { data } = await sheet.onDidDismiss<ClaimDocumentChoice>();
  if (data === 'photo' || data === 'document') await openClaimDocument(context, data, options.steps);
}
