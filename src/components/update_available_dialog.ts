import './update_available_dialog.css';

import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';

import { translate } from '../lang/translations';
import { AppTheme, cssColor } from '../settings/app_theme';

/**
 * Tells the member that this version is no longer supported. "Update" opens the store page;
 * "Close" and a tap outside only close the dialog.
 */
export async function showUpdateAvailableDialog(launchAppStore: () => Promise<void>): Promise<void> {
  defineAlert();
  const alert = await alertController.create({
    cssClass: 'update-available-dialog',
    header: translate('Update_Available'),
    message: translate(
      'A_new_version_of_the_app_is_available_Please_update_to_the_latest_version_to_continue_using_the_app',
    ),
    backdropDismiss: true,
    buttons: [
      { text: translate('Close'), role: 'cancel' },
      { text: translate('Update'), handler: () => void launchAppStore() },
    ],
  });
  alert.style.setProperty('--update-dialog-button-color', cssColor(AppTheme.alertDialogBtnColor));
  await alert.present();
}
