import { Capacitor } from '@capacitor/core';

import { BUILD_SETTINGS, originOf } from '../settings/build_settings';
import { capacitorDeviceInfo } from './capacitor_device_info';
import { capacitorLocalNotifications } from './capacitor_local_notifications';
import { installDeviceInfo } from './device_info';
import { firebasePushMessaging } from './firebase_push_messaging';
import { inAppNotifications } from './in_app_notifications';
import { installLocalNotifications } from './local_notifications';
import { installPushMessaging } from './push_messaging';
import { webPushMessaging } from './web_push_messaging';

/**
 * Puts the push layer in place: Firebase Messaging, the phone's notifications and device facts on a phone;
 * here the scheme server's push stand-in, with foreground messages shown as in-app notifications.
 */
export function installPushServices(): void {
  if (Capacitor.isNativePlatform()) {
    installPushMessaging(firebasePushMessaging());
    installLocalNotifications(capacitorLocalNotifications);
    installDeviceInfo(capacitorDeviceInfo);
    return;
  }
  installPushMessaging(
    webPushMessaging({ registrationsUrl: `${originOf(BUILD_SETTINGS.apiHost)}/push/v1/registrations/` }),
  );
  installLocalNotifications(inAppNotifications());
}
