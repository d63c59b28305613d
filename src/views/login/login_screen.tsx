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
import { useEffect, useMemo, useState } from 'react';

import { useAppRoot } from '../../app_root';
import { AppLoading } from '../../components/app_loading';
import { NotificationPopUp } from '../../components/notification_pop_up';
import { useTranslate } from '../../lang/use_translate';
import { AuthService } from '../../services/auth_service';
import { session } from '../../settings/session_values';
import { pageRoute } from '../../utils/app_navigator';
import { LoggerUtil } from '../../utils/logger_util';
import { LoginActions } from './login_actions';
import { SignedInScreen } from './signed_in_screen';

export const FIRST_SCREEN_READY_MARK = 'first-screen-ready';

function closeKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The first screen of the app: the user name and the sign-in with the identity server. */
export function LoginScreen() {
  const tr = useTranslate();
  const root = useAppRoot();
  const [userName, setUserName] = useState('');

  const actions = useMemo(
    () =>
      new LoginActions({
        viewModel: root.loginViewModel,
        preferences: root.sharedPreferencesUtil,
        auth: AuthService,
        showPopUp: (text) => NotificationPopUp.show(text),
        loading: AppLoading,
        navigateToHome: async () => {
          const signedIn = session.USERNAME;
          // Pushed over the login screen; the push settles only when the page is popped again.
          void root.navigator.push(pageRoute(() => <SignedInScreen userName={signedIn} />));
        },
      }),
    [root],
  );

  useEffect(() => {
    performance.mark(FIRST_SCREEN_READY_MARK);
  }, []);

  useEffect(() => {
    actions.setShown(true);
    let isCurrent = true;
    void (async () => {
      try {
        const stored = await root.sharedPreferencesUtil.getUsername();
        if (isCurrent && stored !== null && stored.trim() !== '') setUserName(stored);
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        LoggerUtil.errorLog(`LoginScreen postFrame failed: ${String(error)}\n${stack} `);
      }
    })();
    // A sign-in whose login page replaced the app goes on where it left off.
    void actions.resumeLogin();
    return () => {
      isCurrent = false;
      actions.setShown(false);
    };
  }, [actions, root]);

  const onContinue = (): void => {
    closeKeyboard();
    void actions.continueLogin(userName);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Veloran</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{tr('Welcome')}</h1>
        <IonText color="primary">
          <p>{tr('You_will_be_navigated_to_a_secure_web_page_to_login')}</p>
        </IonText>
        <IonInput
          label={tr('Username')}
          labelPlacement="floating"
          fill="outline"
          type="text"
          autocapitalize="off"
          value={userName}
          onIonInput={(event) => setUserName(String(event.detail.value ?? ''))}
          style={{ width: '90%', margin: '16px auto' }}
        />
        <IonButton expand="block" onClick={onContinue} style={{ width: '90%', margin: '0 auto' }}>
          {tr('Continue')}
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
