/*
 * Translates the app's notification calls into the Capacitor plugin's. The payload that show puts
 * into extra is what the tap listener from initialize later takes out and passes to onTap.
 */
import { LocalNotifications as Notifications } from '@capacitor/local-notifications';

import type { LocalNotifications } from './local_notifications';

/** The phone's own notifications through the Capacitor plugin; the payload travels in `extra`. */
export const capacitorLocalNotifications: LocalNotifications = {
  async initialize(settings) {
    await Notifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      // Extra comes back untyped, so anything but a string reaches onTap as undefined.
      const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
      settings.onTap(typeof payload === 'string' ? payload : undefined);
    });
  },
  async createChannel(channel) {
    // Importance is clamped to the plugin's range: 0 becomes 1 and 7 becomes 5.
    await Notifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: Math.min(Math.max(channel.importance, 1), 5) as 1 | 2 | 3 | 4 | 5,
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  },
  async show(notification) {
    // With no schedule given, the plugin shows the notification at once.
    await Notifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          autoCancel: notification.autoCancel,
          extra: { payload: notification.payload },
        },
      ],
    });
  },
};
