import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import { BUILD_SETTINGS } from '../settings/build_settings';

export interface InstalledApp {
  /** Three numbers joined by dots, e.g. "1.4.2". */
  readonly version: string;
  /** The application identifier the store knows the app by. */
  readonly packageName: string;
}

/** The installed app's version and package name: the phone's own on a phone, the build's here. */
export async function installedApp(): Promise<InstalledApp> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return { version: info.version, packageName: info.id };
  }
  return { version: BUILD_SETTINGS.appVersion, packageName: BUILD_SETTINGS.appId };
}

/** The store page of a package. */
export function appStorePageUrl(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
