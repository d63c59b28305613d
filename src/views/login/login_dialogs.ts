/*
 * Shows the login screen's two overlays, which Ionic's controllers build from code instead of JSX.
 * Both functions register the overlay's custom element, create the overlay with translated texts
 * and present it. They differ in how a choice gets back: the alert is awaited until it closes and
 * its role becomes the answer, while the sheet reports a tap through the caller's callback.
 */
import './login_dialogs.css';

import { actionSheetController, alertController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { lockOpenOutline, personAddOutline, personOutline } from 'ionicons/icons';

import { translate } from '../../lang/translations';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { type EnablePromptAnswer, HELP_ROWS, type HelpRow } from './login_actions';

/** The offer to switch biometric sign-in on, after a typed sign-in; resolves with the member's answer. */
export async function askToEnableBiometrics(): Promise<EnablePromptAnswer> {
  // Must run before create, because the controller builds the alert from its registered tag.
  defineAlert();
  const alert = await alertController.create({
    cssClass: 'enable-biometrics-dialog',
    header: translate('Biometric_login'),
    message: translate('Do_you_want_to_use_biometrics_to_login_the_next_time'),
    backdropDismiss: true,
    buttons: [
      { text: translate('Not_now'), role: 'notNow', cssClass: 'enable-biometrics-not-now' },
      { text: translate('Enable'), role: 'enable', cssClass: 'enable-biometrics-enable' },
      {
        text: translate('Dont_remind_me_again'),
        role: 'dontRemind',
        cssClass: 'enable-biometrics-dont-remind',
      },
    ],
  });
  alert.style.setProperty('--enable-biometrics-colour', cssColor(AppTheme.alertDialogBtnColor));
  alert.style.setProperty('--enable-biometrics-outline', cssColor(AppTheme.primary));
  await alert.present();
  const { role } = await alert.onDidDismiss();
  // Only the three button roles pass through; a backdrop tap, whose role is 'backdrop', becomes
  // 'dismissed'.
  return role === 'enable' || role === 'notNow' || role === 'dontRemind' ? role : 'dismissed';
}

const HELP_ICONS: Readonly<Record<HelpRow['id'], string>> = {
  register: personAddOutline,
  forgotUsername: lockOpenOutline,
  forgotPassword: personOutline,
};

/** The help sheet: its three rows; a tap on one closes the sheet and hands the row on. */
export async function showHelpSheet(onRow: (row: HelpRow) => void): Promise<void> {
  defineActionSheet();
  const sheet = await actionSheetController.create({
    cssClass: 'login-help-sheet',
    header: 'Do you need help?',
    buttons: HELP_ROWS.map((row) => ({
      text: translate(row.titleKey),
      icon: HELP_ICONS[row.id],
      // Ionic closes the sheet after a handler unless it returns false, so the callback should
      // return nothing.
      handler: () => onRow(row),
    })),
  });
  await sheet.present();
}
