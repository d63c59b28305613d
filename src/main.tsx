import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { AppRoot, MyApp } from './app_root';
import { initializeLocalization } from './lang/translations';
import { crashReporter } from './platform/crash_reporter';
import { initializeFirebase } from './platform/firebase';
import { pushMessaging } from './platform/push_messaging';
import { featureSwitches } from './settings/feature_switches';
import { googleCloudLoggingService } from './settings/google_cloud_logging_service';
import { LoggerUtil } from './utils/logger_util';

function reasonOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

// A phone without push (or a failing set-up) still starts; the failure is only logged.
async function setUpPushMessaging(): Promise<void> {
  try {
    await pushMessaging().initialize();
    await pushMessaging().requestPermission();
    await pushMessaging().checkInitialMessage();
  } catch (error) {
    LoggerUtil.errorLog(`Push messaging could not be set up: ${reasonOf(error)}`);
  }
}

function installPlatformErrorHook(): void {
  const record = (error: unknown): void =>
    void crashReporter().recordError(error, reasonOf(error), { fatal: true });
  window.addEventListener('error', (event) => {
    record(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    record(event.reason);
    event.preventDefault();
  });
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await initializeFirebase();
  if (featureSwitches.pushNotificationsEnabled) await setUpPushMessaging();
  await initializeLocalization();
  installPlatformErrorHook();
  await googleCloudLoggingService().setupLoggingApi();
  LoggerUtil.addOutputListener((event) =>
    googleCloudLoggingService().writeLog(event.level, event.lines.join('\n')),
  );
  console.log('App will log output to Cloud Logging');

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    // Errors while rendering: printed in React's own form, then recorded as fatal.
    onUncaughtError(error, info) {
      console.error(error);
      void crashReporter().recordError(error, info.componentStack ?? reasonOf(error), { fatal: true });
    },
  }).render(<MyApp root={new AppRoot()} />);
}

void main();
