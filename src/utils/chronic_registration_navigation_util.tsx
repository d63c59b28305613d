import { translate } from '../lang/translations';
import { logTail } from '../settings/session_values';
import { type PageRoute, pageRoute } from './app_navigator';
import { type FeatureEntryContext, initializeAndNavigateTo } from './feature_entry';
import { LoggerUtil } from './logger_util';

/**
 * Opens an empty registration form; nothing is loaded first. The use is counted under "Chronic_Reg". Completes
 * once the form is pushed.
 */
export async function initializeAndNavigateToChronicRegistration(
  context: FeatureEntryContext,
): Promise<void> {
  let form: PageRoute | undefined;
  const opening = { key: 'Error_opening', words: translate('Chronic_Registration') };
  await initializeAndNavigateTo(context, {
    feature: 'Chronic Registration',
    label: 'Chronic_Reg',
    // Only the form's own code is fetched; it has no data to load.
    load: async () => {
      const { ChronicRegistrationScreen } = await import('../views/claims/chronic_registration_screen');
      form = pageRoute(() => <ChronicRegistrationScreen />);
      LoggerUtil.infoLog(`Tracking chronic registration feature :  ${logTail()}`);
      return true;
    },
    route: () => form as PageRoute,
    failureText: 'Error opening chronic registration.',
    errorText: opening,
    openingErrorText: opening,
    logs: {
      start: () => `Starting Chronic Registration request :  ${logTail()}`,
      fetched: () => `Navigating to ChronicRegistrationScreen :  ${logTail()}`,
    },
  });
}
