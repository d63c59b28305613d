/*
 * Exercises the push message handling end to end against in-memory fakes: a fake push service
 * holds the registered listeners, and a fake notification layer holds what is on screen. A test
 * builds the component through setUp, delivers a message by calling a listener, and then looks at
 * the shown notification, the navigator's pages and the preferences store. The store is shared
 * between the component and the helpers that read it, so it serves as the evidence of what was
 * kept. Listeners return nothing to await, so their effects are polled with vi.waitFor, while
 * methods called directly are awaited.
 */
import type { LocalNotification, LocalNotifications } from '../platform/local_notifications';
import { preferencesStore } from '../platform/preferences';
import type { MessageListener, PushMessaging, RemoteMessage } from '../platform/push_messaging';
import { session } from '../settings/session_values';
import { mountedNavigator } from '../test/fake_nav';
import { AppNavigator } from '../utils/app_navigator';
import { PREF_KEYS, SharedPreferencesUtil } from '../utils/shared_preferences_util';
import { optionColour, optionLabel } from '../view_models/verification_view_model';
import {
  firebaseMessagingBackgroundHandler,
  FirebaseMessagingComponent,
  parseCallbackOptionsFromString,
} from './firebase_messaging_component';

/** The push service reduced to its listeners, a launching message and a token. */
class FakePushMessaging implements PushMessaging {
  foreground: MessageListener[] = [];
  opened: MessageListener[] = [];
  initialMessage: RemoteMessage | undefined;
  /**
   * Tests steer getToken through this field: undefined means the service has no token, and the
   * text 'fail' makes the call reject.
   */
  token: string | undefined = 'token-1';
  async setForegroundPresentationOptions() {}
  async requestPermission() {
    return 'authorized' as const;
  }
  onMessage(listener: MessageListener) {
    this.foreground.push(listener);
    // Unsubscribing does nothing here; the component ignores the returned function, so its
    // listeners stay for its lifetime.
    return () => undefined;
  }
  onMessageOpenedApp(listener: MessageListener) {
    this.opened.push(listener);
    return () => undefined;
  }
  setBackgroundMessageHandler() {}
  async getInitialMessage() {
    return this.initialMessage;
  }
  async getToken() {
    if (this.token === 'fail') throw new Error('service down');
    return this.token;
  }
}

/** Notifications on screen by id, and the tap handler to tap them with. */
class FakeNotifications implements LocalNotifications {
  /**
   * Keyed by id as on a device: showing a second notification with the same id overwrites the
   * first instead of adding an entry.
   */
  shown = new Map<number, LocalNotification>();
  /**
   * Does nothing until initialize puts the component's handler here, so a tap made before set-up
   * has no effect.
   */
  onTap: (payload: string | undefined) => void = () => undefined;
  async initialize(settings: { onTap: (payload: string | undefined) => void }) {
    this.onTap = settings.onTap;
  }
  async createChannel() {}
  async show(notification: LocalNotification) {
    this.shown.set(notification.id, notification);
  }
  tap(id = 0) {
    // An id that was never shown passes undefined, which the component's tap handler ignores.
    this.onTap(this.shown.get(id)?.payload);
  }
}

const CONSENT = {
  appMessageType: 'CONSENT',
  specificMessage: 'May we share your claims with your GP?',
  callbackUri: 'communication/v1/pushNotification/50/member/5012345/request/R1:verified/response/',
  callbackOptions: 'I agree-Y:I do not agree-N',
};

const stored = (key: string) => preferencesStore().get(key);
const pending = () => new SharedPreferencesUtil().getPendingVerificationData();

/**
 * Tests that check the opened pages pass their own navigator, because the default one's page list
 * is not returned.
 */
async function setUp(navigator: AppNavigator = mountedNavigator().navigator) {
  const messaging = new FakePushMessaging();
  const notifications = new FakeNotifications();
  const reset = vi.fn();
  const component = new FirebaseMessagingComponent({
    viewModel: () => ({ resetViewModelFields: reset }),
    navigator,
    messaging,
    notifications,
  });
  // Must finish before a message is delivered or a tap is made, since it registers the listeners
  // and the tap handler.
  await component.initializeFirebaseMessagingComponent();
  const arrive = async (message: RemoteMessage) => {
    for (const listener of messaging.foreground) listener(message);
    // Waits only for the notification. The component stores a request after showing it, so a test
    // that reads the stored request has to wait again. Once one notification is shown this
    // condition already holds, so it cannot detect a second message.
    await vi.waitFor(async () => expect(notifications.shown.size).toBe(1));
  };
  return { component, messaging, notifications, reset, arrive };
}

describe('parseCallbackOptionsFromString', () => {
  // The edges of both forms. "Agree-Y-extra" splits into three parts and the third is dropped;
  // "Accept" has neither separator and gives nothing. In a JSON list, a single non-text value such
  // as 1 rejects the whole list, valid entries included, while a missing description is let
  // through and extra keys are kept.
  it.each([
    {
      text: 'I agree-Y:I do not agree-N',
      want: [
        { description: 'I agree', value: 'Y' },
        { description: 'I do not agree', value: 'N' },
      ],
    },
    {
      text: ' Yes - Y : No - N ',
      want: [
        { description: 'Yes', value: 'Y' },
        { description: 'No', value: 'N' },
      ],
    },
    { text: 'Accept-Y', want: [{ description: 'Accept', value: 'Y' }] },
    {
      text: 'Yes:No',
      want: [
        { description: 'Yes', value: '' },
        { description: 'No', value: '' },
      ],
    },
    { text: 'Agree-Y-extra', want: [{ description: 'Agree', value: 'Y' }] },
    { text: 'Accept', want: [] },
    { text: '', want: [] },
    { text: '[]', want: [] },
    {
      text: '[{"description":"Yes","value":"Y"},{"description":"No","value":"N","hint":"x"}]',
      want: [
        { description: 'Yes', value: 'Y' },
        { description: 'No', value: 'N', hint: 'x' },
      ],
    },
    { text: '[{"value":"Y"}]', want: [{ value: 'Y' }] },
    { text: '[{"description":"Yes","value":1},{"description":"No","value":"N"}]', want: [] },
    { text: '["Yes"]', want: [] },
  ])('reads $text', ({ text, want }) => {
    expect(parseCallbackOptionsFromString(text)).toEqual(want);
  });

  // The value is matched by case, so "Go-y" is grey although "Yes-Y" is not, and an option without
  // a description is labelled "Confirm".
  it.each([
    {
      text: 'Yes-Y:No-N',
      want: [
        ['Yes', 'buttonBgColor'],
        ['No', 'grey'],
      ],
    },
    { text: 'Go-y', want: [['Go', 'grey']] },
    { text: '[{"value":"Y"}]', want: [['Confirm', 'buttonBgColor']] },
  ])('labels and colours the buttons of $text', ({ text, want }) => {
    // Only the grey is compared by number; any other colour is reported as 'buttonBgColor'.
    const buttons = parseCallbackOptionsFromString(text).map((option) => [
      optionLabel(option),
      optionColour(option) === 0xffc4ced4 ? 'grey' : 'buttonBgColor',
    ]);
    expect(buttons).toEqual(want);
  });
});

describe('a message in the foreground', () => {
  it('shows a notification of every message, the later replacing the earlier', async () => {
    const { arrive, notifications, messaging } = await setUp();
    await arrive({ data: { appMessageType: 'NEWS' }, notification: { title: 'First', body: 'One' } });
    // Calls the listeners directly, because arrive would return at once with the first
    // notification still counted.
    for (const listener of messaging.foreground)
      listener({ data: {}, notification: { title: 'Second', body: 'Two' } });
    await vi.waitFor(() => expect(notifications.shown.get(0)?.title).toBe('Second'));
    expect(notifications.shown.size).toBe(1);
  });

  it('shows a message without a notification part with no title and no text', async () => {
    const { arrive, notifications } = await setUp();
    await arrive({ data: {} });
    expect(notifications.shown.get(0)).toMatchObject({ title: '', body: '', payload: '{}' });
  });

  it('keeps a request as "consentData" and opens nothing until the notification is tapped', async () => {
    const { navigator, nav } = mountedNavigator();
    const { arrive, notifications, reset } = await setUp(navigator);
    // APPROVAL takes the same path as CONSENT, so this covers the second accepted type.
    await arrive({ data: { ...CONSENT, appMessageType: 'APPROVAL' } });
    await vi.waitFor(async () => expect(await stored(PREF_KEYS.FOREGROUND_CONSENT_DATA)).toBeDefined());
    expect(JSON.parse((await stored(PREF_KEYS.FOREGROUND_CONSENT_DATA)) ?? '')).toEqual({
      consentText: CONSENT.specificMessage,
      callbackUri: CONSENT.callbackUri,
      callbackOptions: [
        { description: 'I agree', value: 'Y' },
        { description: 'I do not agree', value: 'N' },
      ],
    });
    expect(nav.pages).toEqual(['login']);
    // The foreground copy lives under its own key; the pending request is written only when the
    // message is handled as opened.
    expect(await pending()).toBeNull();

    notifications.tap();
    await vi.waitFor(() => expect(nav.pages).toEqual(['login', 'VerificationScreen']));
    expect(await pending()).toMatchObject({
      consentText: CONSENT.specificMessage,
      callbackUri: CONSENT.callbackUri,
    });
    // Needs no wait of its own: the component resets the view model before it pushes the screen,
    // and the push has been seen.
    expect(reset).toHaveBeenCalledOnce();
  });

  it.each([
    { name: 'a lower-case type', data: { ...CONSENT, appMessageType: 'consent' } },
    { name: 'an ordinary message', data: { specificMessage: 'Hello' } },
  ])('treats $name as ordinary: nothing stored, nothing opened on a tap', async ({ data }) => {
    const { navigator, nav } = mountedNavigator();
    const { arrive, notifications } = await setUp(navigator);
    await arrive({ data });
    notifications.tap();
    // Something that must not happen cannot be polled for, so the tap handler gets a short real
    // delay to finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(nav.pages).toEqual(['login']);
    expect(await stored(PREF_KEYS.FOREGROUND_CONSENT_DATA)).toBeUndefined();
    expect(await pending()).toBeNull();
  });
});

describe('a tapped system notification', () => {
  it('opens a request whose notification was tapped while the app was in the background', async () => {
    const { navigator, nav } = mountedNavigator();
    const { messaging } = await setUp(navigator);
    for (const listener of messaging.opened) listener({ data: CONSENT });
    await vi.waitFor(() => expect(nav.pages).toEqual(['login', 'VerificationScreen']));
  });

  it('opens two requests as two screens, the second one pending', async () => {
    const { navigator, nav } = mountedNavigator();
    const { component } = await setUp(navigator);
    await component.handleMessageNavigation(CONSENT);
    await component.handleMessageNavigation({ ...CONSENT, specificMessage: 'Second' });
    // Each request pushes its own screen, but there is one pending slot, so the later request
    // overwrites the earlier.
    expect(nav.pages).toEqual(['login', 'VerificationScreen', 'VerificationScreen']);
    expect((await pending())?.consentText).toBe('Second');
  });
});

describe('the launch message', () => {
  it('before the navigator exists: kept as pending, nothing opened, and the launch key removed', async () => {
    // A navigator that was never mounted has no state, so handling stops after the request is
    // stored and never asks for the view model.
    const navigator = new AppNavigator();
    const { component, messaging, reset } = await setUp(navigator);
    // Can be set after setUp because only checkInitialMessage reads it.
    messaging.initialMessage = { data: CONSENT };
    await component.checkInitialMessage();
    expect(await pending()).toMatchObject({ consentText: CONSENT.specificMessage });
    expect(reset).not.toHaveBeenCalled();
    // The key is removed once the message is handled; left behind, it would make the next check
    // open the same request again.
    expect(await stored(PREF_KEYS.INITIAL_MESSAGE_DATA)).toBeUndefined();
  });

  it('once the navigator exists: opened over the sign-in screen', async () => {
    const { navigator, nav } = mountedNavigator();
    const { component, messaging } = await setUp(navigator);
    messaging.initialMessage = { data: CONSENT };
    await component.checkInitialMessage();
    expect(nav.pages).toEqual(['login', 'VerificationScreen']);
    expect(await stored(PREF_KEYS.INITIAL_MESSAGE_DATA)).toBeUndefined();
  });
});

describe('the background handler', () => {
  it.each([
    { name: 'with options', data: CONSENT, options: CONSENT.callbackOptions },
    { name: 'without options', data: { ...CONSENT, callbackOptions: undefined }, options: [] },
  ])('keeps a request $name as it came', async ({ data, options }) => {
    // Takes the key out and puts it back only when it holds text, so the second case has no
    // callbackOptions key at all rather than one set to undefined.
    const { callbackOptions: _ignored, ...rest } = data;
    await firebaseMessagingBackgroundHandler({
      data: { ...rest, ...(typeof options === 'string' ? { callbackOptions: options } : {}) },
    });
    // The options stay the raw text here, or an empty list when absent, unlike the foreground
    // copy, which holds parsed options.
    expect(JSON.parse((await stored(PREF_KEYS.BACKGROUND_PENDING_VERIFICATION_DATA)) ?? '')).toEqual({
      consentText: CONSENT.specificMessage,
      callbackUri: CONSENT.callbackUri,
      callbackOptions: options,
    });
  });
});

describe('getToken', () => {
  it('keeps the last token when the service gives none or fails, and never prints it', async () => {
    // Spied before set-up so that everything printed from then on is recorded, including the error
    // line that getToken prints itself.
    const log = vi.spyOn(console, 'log');
    const { component, messaging } = await setUp();
    await component.getToken();
    expect(session.DEVICE_TOKEN).toBe('token-1');
    messaging.token = undefined;
    await component.getToken();
    messaging.token = 'fail';
    await component.getToken();
    // Neither the missing token nor the rejected call may clear the value from the first fetch.
    expect(session.DEVICE_TOKEN).toBe('token-1');
    expect(log.mock.calls.flat().join('\n')).not.toContain('token-1');
  });
});
