import {
  messageDataOf,
  type MessageListener,
  type PushMessaging,
  type RemoteMessage,
} from './push_messaging';

/** The part of an EventSource that the push channel uses. */
export interface EventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null;
  close(): void;
}

export interface WebPushOptions {
  /** The push stand-in's registrations, ending in "/": a registration's stream is `{url}{token}/messages`. */
  readonly registrationsUrl: string;
  readonly openStream?: (url: string) => EventStream;
  /** Whether the app is what the member sees; messages that arrive otherwise go to the background handler. */
  readonly isForeground?: () => boolean;
}

function remoteMessageOf(value: unknown): RemoteMessage | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { data, notification } = value as { data?: unknown; notification?: unknown };
  const message: RemoteMessage = { data: messageDataOf(data) };
  if (typeof notification !== 'object' || notification === null) return message;
  const { title, body } = notification as { title?: unknown; body?: unknown };
  return {
    ...message,
    notification: {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    },
  };
}

/**
 * The push service of the browser build: the scheme server's stand-in, reached over one server-sent event
 * stream per registration. The registration token lives as long as the page. The in-app notification needs
 * no permission of the browser, so the permission request is always granted.
 */
export function webPushMessaging({
  registrationsUrl,
  openStream = (url) => new EventSource(url),
  isForeground = () => document.visibilityState === 'visible',
}: WebPushOptions): PushMessaging {
  const token = crypto.randomUUID();
  const registration = `${registrationsUrl}${encodeURIComponent(token)}`;
  const foreground = new Set<MessageListener>();
  const opened = new Set<MessageListener>();
  let background: ((message: RemoteMessage) => Promise<void>) | undefined;
  let stream: EventStream | undefined;
  let initialMessage: Promise<RemoteMessage | undefined> | undefined;

  const receive = (event: MessageEvent<string>): void => {
    let delivery: unknown;
    let message: RemoteMessage | undefined;
    try {
      const parsed = JSON.parse(event.data) as { delivery?: unknown; message?: unknown };
      delivery = parsed.delivery;
      message = remoteMessageOf(parsed.message);
    } catch {
      return;
    }
    if (message === undefined) return;
    if (delivery === 'opened') for (const listener of opened) listener(message);
    else if (isForeground()) for (const listener of foreground) listener(message);
    else void background?.(message);
  };

  const connect = (): void => {
    if (stream) return;
    stream = openStream(`${registration}/messages`);
    stream.onmessage = receive;
  };

  const subscribe = (listeners: Set<MessageListener>, listener: MessageListener): (() => void) => {
    listeners.add(listener);
    connect();
    return () => listeners.delete(listener);
  };

  return {
    async setForegroundPresentationOptions() {},
    async requestPermission() {
      return 'authorized';
    },
    onMessage: (listener) => subscribe(foreground, listener),
    onMessageOpenedApp: (listener) => subscribe(opened, listener),
    setBackgroundMessageHandler(handler) {
      background = handler;
      connect();
    },
    // The stand-in hands the launching message to one start; this start keeps giving the same answer.
    getInitialMessage() {
      initialMessage ??= fetch(`${registration}/launch-message`, { method: 'POST' }).then(
        async (response) => {
          if (response.status !== 200) return undefined;
          return remoteMessageOf(await response.json());
        },
      );
      // A start that could not ask may ask again.
      initialMessage.catch(() => {
        initialMessage = undefined;
      });
      return initialMessage;
    },
    async getToken() {
      return token;
    },
  };
}
