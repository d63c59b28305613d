import { Capacitor } from '@capacitor/core';

import { BUILD_SETTINGS, originOf } from '../settings/build_settings';
import { inAppNotifications } from './in_app_notifications';
import { installLocalNotifications } from './local_notifications';
import { installPushMessaging } from './push_messaging';
import { webPushMessaging } from './web_push_messaging';

/**
 * Puts the push layer in place. Here: the scheme server's push stand-in, with foreground messages shown as
 * in-app notifications. A phone keeps the layer without messages until its Firebase Messaging and local
 * notifications are installed.
 */
export function installPushServices(): void {
  if (Capacitor.isNativePlatform()) return;
  installPushMessaging(
    webPushMessaging({ registrationsUrl: `${originOf(BUILD_SETTINGS.apiHost)}/push/v1/registrations/` }),
  );
  installLocalNotifications(inAppNotifications());
}
