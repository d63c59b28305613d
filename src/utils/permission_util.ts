import { type PushMessaging, pushMessaging } from '../platform/push_messaging';

/** Asks for permission to show notifications; only says the answer, nothing depends on it. */
export async function requestPushNotificationPermission(
  messaging: PushMessaging = pushMessaging(),
): Promise<void> {
  const answer = await messaging.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    provisional: false,
  });
  if (answer === 'authorized') console.log('User granted permission');
  else if (answer === 'provisional') console.log('User granted provisional permission');
  else console.log('User declined or has not accepted permission');
}
