/*
 * Checks the browser's push channel and the in-app notification separately. The channel runs on a
 * fake event stream and a switchable foreground flag, so a test decides what arrives and which
 * handler is due. The notification half uses real toast elements in the document, which are closed
 * after each test because they would otherwise stay for the next one.
 */
import { closeAllOverlays } from '../test/overlays';
import { inAppNotifications } from './in_app_notifications';
import type { LocalNotification } from './local_notifications';
import type { RemoteMessage } from './push_messaging';
import { type EventStream, webPushMessaging } from './web_push_messaging';

class FakeStream implements EventStream {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  close() {}
  send(value: unknown) {
    // Sent as JSON text because the channel parses event.data; before the channel has set
    // onmessage, a value is dropped.
    this.onmessage?.(new MessageEvent('message', { data: JSON.stringify(value) }));
  }
}

function setUp() {
  const streams: { url: string; stream: FakeStream }[] = [];
  let foreground = true;
  const messaging = webPushMessaging({
    registrationsUrl: 'http://127.0.0.1:1/push/v1/registrations/',
    openStream: (url) => {
      const stream = new FakeStream();
      streams.push({ url, stream });
      return stream;
    },
    // Asked again for each message that is not an "opened" delivery, so toBackground redirects
    // later messages without a new channel.
    isForeground: () => foreground,
  });
  const received: [string, RemoteMessage][] = [];
  messaging.onMessage((message) => received.push(['foreground', message]));
  messaging.onMessageOpenedApp((message) => received.push(['opened', message]));
  messaging.setBackgroundMessageHandler(async (message) => void received.push(['background', message]));
  return { messaging, streams, received, toBackground: () => (foreground = false) };
}

const MESSAGE = { data: { appMessageType: 'CONSENT' }, notification: { title: 'Hi', body: 'There' } };

describe('the browser push channel', () => {
  it('opens one stream for its registration token and hands each message to the handler of the moment', async () => {
    const { messaging, streams, received, toBackground } = setUp();
    const token = await messaging.getToken();
    // Three handlers were registered in setUp, and each registration tries to connect, yet only
    // the first opens a stream.
    expect(streams.map((entry) => entry.url)).toEqual([
      `http://127.0.0.1:1/push/v1/registrations/${token}/messages`,
    ]);
    const stream = streams[0]?.stream;
    stream?.send({ delivery: 'message', message: MESSAGE });
    // The number under "n" is dropped, since message data keeps text values only.
    stream?.send({ delivery: 'opened', message: { data: { a: 'b', n: 1 } } });
    toBackground();
    stream?.send({ delivery: 'message', message: { data: {} } });
    // This is valid JSON, a bare string, so parsing succeeds; it is ignored because it has no
    // message property.
    stream?.send('not a message');
    await Promise.resolve();
    expect(received).toEqual([
      ['foreground', MESSAGE],
      ['opened', { data: { a: 'b' } }],
      ['background', { data: {} }],
    ]);
  });

  it('asks for the launching message once per start', async () => {
    // The one Response is shared by all calls and its body can be read only once, so the second
    // answer has to come from the kept promise.
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(MESSAGE)));
    const { messaging } = setUp();
    expect(await messaging.getInitialMessage()).toEqual(MESSAGE);
    expect(await messaging.getInitialMessage()).toEqual(MESSAGE);
    expect(fetchMock).toHaveBeenCalledOnce();
    fetchMock.mockRestore();
  });
});

describe('the in-app notification', () => {
  afterEach(async () => {
    await closeAllOverlays();
  });

  const notification = (id: number, title: string, payload: string): LocalNotification => ({
    id,
    title,
    body: `${title} body`,
    payload,
    channelId: 'c',
    channelName: 'c',
    channelDescription: 'c',
    importance: 5,
    priority: 1,
    autoCancel: true,
    showWhen: true,
  });

  const presented = () =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast.in-app-notification')].filter(
      (toast) => !toast.classList.contains('overlay-hidden'),
    );

  it('replaces the one on screen, and hands its payload to the tap handler when tapped', async () => {
    const taps: (string | undefined)[] = [];
    const notifications = inAppNotifications();
    await notifications.initialize({ defaultIcon: 'icon', onTap: (payload) => taps.push(payload) });
    await notifications.show(notification(0, 'First', '{"n":"1"}'));
    // Same id as the first, so one toast is expected to remain, and the tap below must yield this
    // payload only.
    await notifications.show(notification(0, 'Second', '{"n":"2"}'));
    await vi.waitFor(() => expect(presented().map((toast) => toast.header)).toEqual(['Second']));
    presented()[0]?.click();
    expect(taps).toEqual(['{"n":"2"}']);
    await vi.waitFor(() => expect(presented()).toEqual([]));
  });
});
