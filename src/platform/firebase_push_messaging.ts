/*
 * Turns the plugin's two notification events into the app's push messaging interface. Both events
 * are first converted to a RemoteMessage and then passed to the registered listeners, to the
 * background handler, or into a one-message slot for the launching tap. That state belongs to one
 * call of the factory, and each call adds its own plugin listeners.
 */
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';

import {
  messageDataOf,
  type MessageListener,
  type NotificationAuthorization,
  type PushMessaging,
  type RemoteMessage,
} from './push_messaging';

function remoteMessageOf(notification: Notification): RemoteMessage {
  return {
    data: messageDataOf(notification.data),
    notification: { title: notification.title, body: notification.body },
  };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. The plugin reports a tapped notification as an
 * event; one that arrives before anything listens for taps is the message that launched the app.
 */
export function firebasePushMessaging(): PushMessaging {
  const received = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  let background: ((message: RemoteMessage) => Promise<void>) | undefined;
  // Holds a tap that came before any tap listener. Registering a listener later does not replay
  // it; it has to be fetched with getInitialMessage.
  let launching: RemoteMessage | undefined;

  void FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
    const message = remoteMessageOf(notification);
    // A hidden page with no background handler still passes the message to the foreground
    // listeners, so it is not dropped for want of a handler.
    if (document.visibilityState === 'hidden' && background) void background(message);
    else for (const listener of received) listener(message);
  });
  void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
    const message = remoteMessageOf(notification);
    // Should several taps arrive before anyone listens, the first one is kept.
    if (opened.size === 0) launching ??= message;
    else for (const listener of opened) listener(message);
  });

  return {
    async setForegroundPresentationOptions() {
      // Android shows foreground messages through the app's own local notifications.
    },
    async requestPermission() {
      const { receive } = await FirebaseMessaging.requestPermissions();
      // Any other answer of the plugin, such as "prompt", becomes "notDetermined".
      const answers: Record<string, NotificationAuthorization> = { granted: 'authorized', denied: 'denied' };
      return answers[receive] ?? 'notDetermined';
    },
    onMessage(listener) {
      received.add(listener);
      return () => received.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    async getInitialMessage() {
      const message = launching;
      // Emptied on reading, so the launching message is handed out once and a second call does not
      // open it again.
      launching = undefined;
      return message;
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token === '' ? undefined : token;
    },
  };
}
