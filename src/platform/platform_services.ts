import { Capacitor } from '@capacitor/core';

import { BUILD_SETTINGS } from '../settings/build_settings';
import { collectorAnalytics, firebaseAnalytics, installAnalytics } from './analytics';
import { CapacitorDownloadsFolder, CapacitorFileStore } from './capacitor_files';
import { collectorCrashReporter, firebaseCrashReporter, installCrashReporter } from './crash_reporter';
import { installDownloadsFolder } from './downloads_folder';
import { installFileStore } from './file_store';

/** Puts the phone's services in place: the Firebase plugins on a phone, the scheme server's stand-ins here. */
export function installPlatformServices(): void {
  if (Capacitor.isNativePlatform()) {
    installCrashReporter(firebaseCrashReporter);
    installAnalytics(firebaseAnalytics);
    installFileStore(new CapacitorFileStore());
    installDownloadsFolder(new CapacitorDownloadsFolder());
  } else {
    installCrashReporter(collectorCrashReporter(BUILD_SETTINGS.crashCollectorUrl));
    installAnalytics(collectorAnalytics(BUILD_SETTINGS.analyticsCollectorUrl));
  }
}
