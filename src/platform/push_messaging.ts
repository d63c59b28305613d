/** The data of a push message: texts under text keys. */
export type MessageData = Readonly<Record<string, string>>;

/** A push message: its data and, when it has one, the notification part's title and body. */
export interface RemoteMessage {
  readonly data: MessageData;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** The answer to the notification permission request. */
export type NotificationAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;

/**
 * The push service: Firebase Cloud Messaging on a phone. Listeners stay registered for the whole run;
 * each `on…` gives back its removal.
 */
export interface PushMessaging {
  /** How the system presents messages that arrive in the foreground (Apple platforms only). */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Asks the member to allow notifications. */
  requestPermission(
    options: PresentationOptions & { readonly provisional: boolean },
  ): Promise<NotificationAuthorization>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): () => void;
  /** Messages whose system notification the member tapped while the app ran in the background. */
  onMessageOpenedApp(listener: MessageListener): () => void;
  /**
   * The handler of messages that arrive while the app is not in the foreground. It may run without the app's
   * screens or memory, so it may touch nothing but the preferences store.
   */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** The message whose notification launched the app; undefined when the app was started otherwise. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** This installation's registration token; undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
}

/** Stands in until a push service is installed: no messages, no token, notifications not allowed. */
export const unavailablePushMessaging: PushMessaging = {
  async setForegroundPresentationOptions() {},
  async requestPermission() {
    return 'denied';
  },
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  setBackgroundMessageHandler() {},
  async getInitialMessage() {
    return undefined;
  },
  async getToken() {
    return undefined;
  },
};

let current: PushMessaging = unavailablePushMessaging;

export function pushMessaging(): PushMessaging {
  return current;
}

export function installPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}

/** Keeps only the text values of decoded message data; anything else is not push data. */
export function messageDataOf(value: unknown): MessageData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}
