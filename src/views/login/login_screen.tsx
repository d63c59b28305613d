import './login_screen.css';

import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { type ComponentType, type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';

import { type AppRoot, useAppRoot, useWatch } from '../../app_root_context';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { useTranslate } from '../../lang/use_translate';
import { appLifecycle } from '../../platform/app_lifecycle';
import { oidcClient } from '../../platform/oidc_client';
import { AuthServiceOnDemand } from '../../services/auth_service_on_demand';
import { AppTheme, cssColor } from '../../settings/app_theme';
import { AnalyticsUtil } from '../../utils/analytics_util';
import { assetUrl } from '../../utils/asset_url';
import { ConnectivityUtil } from '../../utils/connectivity_util';
import { errorText } from '../../utils/format_error';
import { openExternally, openInAppBrowser } from '../../utils/functions_util';
import { Helpers } from '../../utils/helpers';
import { whenIdle } from '../../utils/idle_queue';
import { LoggerUtil } from '../../utils/logger_util';
import { rememberScreenSize } from '../../utils/screen_size';
import { LOGIN_SCREEN, LoginActions } from './login_actions';
import { askToEnableBiometrics, showHelpSheet } from './login_dialogs';

export const FIRST_SCREEN_READY_MARK = 'first-screen-ready';

// The bootstrap and everything after it load with their own code, apart from the login screen's: fetched
// once the login screen is up and the page is idle, so that a sign-in does not wait for it. The member's
// objects load during the bootstrap's wait.
const loadBootstrap = () => import('../../utils/home_navigation_util');

async function navigateToHome(root: AppRoot): Promise<void> {
  const { initializeAndNavigateToHome } = await loadBootstrap();
  await initializeAndNavigateToHome(root);
}

/** Starts loading the bootstrap's code; a failure is met again, and reported, by the sign-in that needs it. */
const prefetchBootstrap = (): void => void loadBootstrap().catch(() => undefined);

export const LOGIN_IMAGE = 'lib/assets/login/login_image.png';
export const CLIENT_LOGO = 'lib/assets/login/client_logo.png';
/** The help button's text, the same in every language. */
export const REGISTER_FORGOT_TEXT = 'Register/Forgot username or password';

function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

const screenColours = {
  '--login-primary': cssColor(AppTheme.primary),
  '--login-notice-background': cssColor(AppTheme.authenticateBackgroundColour),
  '--login-button': cssColor(AppTheme.primaryButtonColour),
  '--login-title': cssColor(AppTheme.white),
} as CSSProperties;

/** The first screen of the app: the user name, the sign-ins, the help pages and the language. */
export function LoginScreen() {
  const tr = useTranslate();
  const root = useAppRoot();
  const viewModel = useWatch(root.loginViewModel);
  const [userName, setUserName] = useState('');
  const [LanguagePicker, setLanguagePicker] = useState<ComponentType>();
  const field = useRef<HTMLIonInputElement>(null);

  useEffect(() => rememberScreenSize());

  const actions = useMemo(
    () =>
      new LoginActions({
        viewModel: root.loginViewModel,
        preferences: root.sharedPreferencesUtil,
        auth: AuthServiceOnDemand,
        hasReturnedSignIn: () => oidcClient().hasReturnedAuthorization(),
        showPopUp: (text) => NotificationPopUp.show(text),
        loading: AppLoading,
        navigateToHome: () => navigateToHome(root),
        hasInternetConnection: () => ConnectivityUtil.hasInternetConnection(),
        askToEnableBiometrics,
        openInAppBrowser: (url) => openInAppBrowser(url),
        openExternally: (url) => openExternally(url),
        closeKeyboard,
      }),
    [root],
  );

  useEffect(() => {
    performance.mark(FIRST_SCREEN_READY_MARK);
    void AnalyticsUtil.logScreenViewing(LOGIN_SCREEN, LOGIN_SCREEN);
    whenIdle(prefetchBootstrap, 2000);
  }, []);

  useEffect(() => {
    actions.setShown(true);
    let isCurrent = true;
    const prefs = root.sharedPreferencesUtil;
    void (async () => {
      try {
        const stored = await prefs.getUsername();
        if (isCurrent && stored !== null && stored.trim() !== '') {
          setUserName(stored);
          const input = await field.current?.getInputElement();
          input?.setSelectionRange(stored.length, stored.length);
        }
        await root.loginViewModel.refreshBiometricButtonState(prefs);
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        LoggerUtil.errorLog(`LoginScreen postFrame failed: ${String(error)}\n${stack} `);
      }
    })();
    void Helpers.shouldDisplayLanguageSelection().then(
      async (shows) => {
        if (!shows) return;
        // Only an app with more than one language loads the picker, and Ionic's popover with it.
        try {
          const { LanguageDropdown } = await import('./language_dropdown');
          if (isCurrent) setLanguagePicker(() => LanguageDropdown);
        } catch (error) {
          LoggerUtil.errorLog(`LoginScreen could not load the language picker: ${errorText(error)}`);
        }
      },
      () => undefined,
    );
    // Biometrics enrolled or removed in the phone's settings show as soon as the app is back.
    const stopObserving = appLifecycle().onResume(
      () => void root.loginViewModel.refreshBiometricButtonState(prefs),
    );
    // A sign-in whose login page replaced the app goes on where it left off.
    void actions.resumeLogin();
    return () => {
      isCurrent = false;
      stopObserving();
      actions.setShown(false);
    };
  }, [actions, root]);

  // The field's own text at the tap: a tap can come before the screen has drawn what was just typed.
  const typedName = (): string => {
    const value = field.current?.value;
    return value === undefined || value === null ? userName : String(value);
  };
  const openHelp = (): void => void showHelpSheet((row) => void actions.openHelpPage(row, typedName()));

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Veloran</IonTitle>
        </IonToolbar>
      </IonHeader>
      {/* The scroller is no landmark of its own: the footer scrolls with the rest, yet stands outside the main. */}
      <IonContent className="login-screen" style={screenColours} role="none">
        <div className="login-screen-body">
          <main className="login-screen-main">
            <header className="login-screen-header">
              <img className="login-screen-picture" src={assetUrl(LOGIN_IMAGE)} alt="" />
              <div className="login-screen-fade" />
              <div className="login-screen-brand">
                <img src={assetUrl(CLIENT_LOGO)} alt="" width={120} height={150} />
                <h1 tabIndex={-1}>{tr('Welcome')}</h1>
              </div>
            </header>
            <div className="login-screen-notice">
              <IonText>
                <p>{tr('You_will_be_navigated_to_a_secure_web_page_to_login')}</p>
              </IonText>
            </div>
            <IonInput
              ref={field}
              className="login-screen-wide"
              label={tr('Username')}
              labelPlacement="floating"
              fill="outline"
              type="text"
              inputmode="text"
              autocomplete="off"
              autocorrect
              spellcheck
              value={userName}
              onIonInput={(event) => setUserName(String(event.detail.value ?? ''))}
              onKeyDown={(event) => {
                // Enter in the field does what Continue does, with the text as it stands at that key.
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                void actions.continueLogin(typedName());
              }}
            />
            <IonButton
              className="login-screen-wide login-screen-continue"
              expand="block"
              onClick={() => void actions.continueLogin(typedName())}
            >
              {tr('Continue')}
            </IonButton>
            {viewModel.showBiometricButton ? (
              <>
                <IonButton
                  className="login-screen-wide"
                  expand="block"
                  fill="outline"
                  onClick={() => void actions.loginWithBiometrics(typedName())}
                >
                  {tr('Login_with_Biometrics')}
                </IonButton>
                <button type="button" className="login-screen-link" onClick={openHelp}>
                  {tr('Need_to_Register')}
                </button>
              </>
            ) : (
              <IonButton className="login-screen-wide" expand="block" fill="outline" onClick={openHelp}>
                {REGISTER_FORGOT_TEXT}
              </IonButton>
            )}
            {LanguagePicker && <LanguagePicker />}
          </main>
          <footer className="login-screen-footer">
            <p>v{viewModel.versionNumber}</p>
            <button
              type="button"
              className="login-screen-link"
              onClick={() => void actions.openPrivacyPolicy()}
            >
              {tr('Privacy_Policy')}
            </button>
          </footer>
        </div>
      </IonContent>
    </IonPage>
  );
}
