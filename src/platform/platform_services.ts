import { Capacitor } from '@capacitor/core';

import { BUILD_SETTINGS } from '../settings/build_settings';
import { collectorAnalytics, firebaseAnalytics, installAnalytics } from './analytics';
import { collectorCrashReporter, firebaseCrashReporter, installCrashReporter } from './crash_reporter';

/**
 * Puts the phone's services in place: the Firebase plugins on a phone, the scheme server's stand-ins here.
 * The phone's file layers are loaded first, apart from the browser build's start-up code.
 */
export async function installPlatformServices(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    installCrashReporter(firebaseCrashReporter);
    installAnalytics(firebaseAnalytics);
    const [files, { installFileStore }, { installDownloadsFolder }] = await Promise.all([
      import('./capacitor_files'),
      import('./file_store'),
      import('./downloads_folder'),
    ]);
    installFileStore(new files.CapacitorFileStore());
    installDownloadsFolder(new files.CapacitorDownloadsFolder());
  } else {
    installCrashReporter(collectorCrashReporter(BUILD_SETTINGS.crashCollectorUrl));
    installAnalytics(collectorAnalytics(BUILD_SETTINGS.analyticsCollectorUrl));
  }
}
