import { Capacitor } from '@capacitor/core';

import { BUILD_SETTINGS, originOf } from '../settings/build_settings';
import { inAppNotifications } from './in_app_notifications';
import { installLocalNotifications } from './local_notifications';
import { installPushMessaging } from './push_messaging';
import { webPushMessaging } from './web_push_messaging';

/**
 * Puts the push layer in place: Firebase Messaging, the phone's notifications and device facts on a phone;
 * here the scheme server's push stand-in, with foreground messages shown as in-app notifications. The phone's
 * plugins are loaded first, apart from the browser build's start-up code.
 */
export async function installPushServices(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const [push, notifications, device, { installDeviceInfo }] = await Promise.all([
      import('./firebase_push_messaging'),
      import('./capacitor_local_notifications'),
      import('./capacitor_device_info'),
      import('./device_info'),
    ]);
    installPushMessaging(push.firebasePushMessaging());
    installLocalNotifications(notifications.capacitorLocalNotifications);
    installDeviceInfo(device.capacitorDeviceInfo);
    return;
  }
  installPushMessaging(
    webPushMessaging({ registrationsUrl: `${originOf(BUILD_SETTINGS.apiHost)}/push/v1/registrations/` }),
  );
  installLocalNotifications(inAppNotifications());
}
