/*
 * Tells Capacitor which web build to package and refuses mixed content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zelto.tcs.memberapp',
  appName: 'Veloran',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
