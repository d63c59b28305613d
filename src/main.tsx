import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './settings/app_theme.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { AppRoot, MyApp } from './app_root';
import { AppRootProvider } from './app_root_context';
import {
  FirebaseMessagingComponent,
  installFirebaseMessagingComponent,
} from './components/firebase_messaging_component';
import { initializeLocalization } from './lang/translations';
import { loadMemberModules } from './member_modules_on_demand';
import { initializeFirebase } from './platform/firebase';
import { installPlatformServices } from './platform/platform_services';
import { installPushServices } from './platform/push_services';
import { installSignInServices } from './platform/sign_in_services';
import { prefetchAuthService } from './services/auth_service_on_demand';
import { applyColorScheme } from './settings/color_scheme';
import { featureSwitches } from './settings/feature_switches';
import { googleCloudLoggingService } from './settings/google_cloud_logging_service';
import { installPlatformErrorHook, onUncaughtRenderError } from './utils/error_hooks';
import { errorText } from './utils/format_error';
import { LoggerUtil } from './utils/logger_util';
import { requestPushNotificationPermission } from './utils/permission_util';
import { watchScreenSize } from './utils/screen_size';

// A phone without push (or a failing set-up) still starts; the failure is only logged.
async function setUpPushMessaging(root: AppRoot): Promise<void> {
  try {
    const messaging = new FirebaseMessagingComponent({
      viewModel: async () => {
        await loadMemberModules();
        return root.verificationViewModel;
      },
    });
    installFirebaseMessagingComponent(messaging);
    await messaging.initializeFirebaseMessagingComponent();
    await requestPushNotificationPermission();
    await messaging.checkInitialMessage();
  } catch (error) {
    LoggerUtil.errorLog(`Push messaging could not be set up: ${errorText(error)}`);
  }
}

async function main(): Promise<void> {
  // In the Android app Ionic leaves the keyboard to the system and runs no input shims; the browser build does the
  // same, so that both run one code path (the shims otherwise clone a focused field and move it off screen).
  setupIonicReact({ mode: 'md', inputShims: false });
  await installPlatformServices();
  const signIn = await installSignInServices();
  // Back from the login page, the sign-in goes on at once: its code loads during the start-up, while the code
  // is exchanged.
  if (signIn.isReturnedAuthorization) prefetchAuthService();
  await installPushServices();
  await initializeFirebase();

  // The root creates nothing until read; push handling needs it before it is shown.
  const root = new AppRoot();
  if (featureSwitches.pushNotificationsEnabled) await setUpPushMessaging(root);
  await initializeLocalization();
  installPlatformErrorHook();
  await googleCloudLoggingService().setupLoggingApi();
  LoggerUtil.addOutputListener((event) =>
    googleCloudLoggingService().writeLog(event.level, event.lines.join('\n')),
  );
  console.log('App will log output to Cloud Logging');

  applyColorScheme();
  watchScreenSize();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, { onUncaughtError: onUncaughtRenderError }).render(
    <AppRootProvider root={root}>
      <MyApp root={root} />
    </AppRootProvider>,
  );
}

void main();
