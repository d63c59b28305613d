import { AppLoading } from '../components/app_loading';
import { NotificationPopUp } from '../components/notification_pop_up';
import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import { type AppNavigator, pageRoute } from './app_navigator';
import { errorText } from './format_error';
import { LoggerUtil } from './logger_util';

/**
 * Opens the contact-details editor of the dependant selected in the member summary. An editor that cannot be
 * loaded is told with its error text, and no overlay is left.
 */
export async function navigateToEditProfile(context: {
  readonly navigator: Pick<AppNavigator, 'push'>;
}): Promise<void> {
  try {
    const { EditProfileScreen } = await import('../views/profile/edit_profile_screen');
    void context.navigator.push(pageRoute(() => <EditProfileScreen />));
  } catch (error) {
    AppLoading.hide();
    LoggerUtil.errorLog(`Error opening EditProfileScreen: ${errorText(error)}:  ${logTail()}`);
    NotificationPopUp.show(translate('Error_opening_edit_profile'));
  }
}
