import {
  type LocalNotifications,
  localNotifications,
  type NotificationChannel,
} from '../platform/local_notifications';
import { preferencesStore } from '../platform/preferences';
import {
  type MessageData,
  messageDataOf,
  type PushMessaging,
  pushMessaging,
  type RemoteMessage,
} from '../platform/push_messaging';
import { session } from '../settings/session_values';
import { type AppNavigator, navigatorKey } from '../utils/app_navigator';
import { errorText } from '../utils/format_error';
import { LoggerUtil } from '../utils/logger_util';
import {
  type PendingVerificationData,
  PREF_KEYS,
  SharedPreferencesUtil,
  type VerificationOption,
} from '../utils/shared_preferences_util';
import type { VerificationViewModel } from '../view_models/verification_view_model';

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'mobile_member_notifications_master_qovari_qa',
  name: 'master_qovari_qa',
  description: 'push_notifications_for_master_qovari_qa',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 5,
};

/** Every foreground message replaces the notification shown before. */
const NOTIFICATION_ID = 0;
const HIGH_PRIORITY = 1;

/** Whether push data carries a request the member must answer (exact, case-sensitive types). */
export function isVerificationRequest(data: MessageData): boolean {
  return data.appMessageType === 'CONSENT' || data.appMessageType === 'APPROVAL';
}

function withStack(error: unknown): string {
  return `${errorText(error)}, ${error instanceof Error ? (error.stack ?? '') : ''}`;
}

function isTextObject(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === 'string')
  );
}

/**
 * The answer options of a request: a JSON list of objects of texts, each as it stands (an element of any
 * other kind gives no options at all), or the pair form "label-value:label-value" ("Yes:No" gives two
 * options with the value ""). Anything else gives none.
 */
export function parseCallbackOptionsFromString(text: string): VerificationOption[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  if (Array.isArray(decoded))
    return decoded.every(isTextObject) ? decoded.map((entry) => ({ ...entry })) : [];
  const entries = text.split(':');
  if (entries.length <= 1 && !text.includes('-')) return [];
  return entries.map((entry) => {
    const [description = '', value] = entry.split('-');
    return { description: description.trim(), value: value === undefined ? '' : value.trim() };
  });
}

/** The request of a message's data; a missing key counts as "". */
function verificationRequestOf(data: MessageData): PendingVerificationData {
  return {
    consentText: data.specificMessage ?? '',
    callbackUri: data.callbackUri ?? '',
    callbackOptions: parseCallbackOptionsFromString(data.callbackOptions ?? ''),
  };
}

/**
 * Runs for a message that arrives while the app is not in the foreground, possibly without the app's screens
 * or memory: it only keeps a request in the preferences store.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  LoggerUtil.debugLog('_firebaseMessagingBackgroundHandler entered');
  try {
    const { data } = message;
    if (!isVerificationRequest(data)) return;
    const request = {
      consentText: data.specificMessage ?? '',
      callbackUri: data.callbackUri ?? '',
      callbackOptions: data.callbackOptions ?? [],
    };
    await preferencesStore().set(PREF_KEYS.BACKGROUND_PENDING_VERIFICATION_DATA, JSON.stringify(request));
  } catch (error) {
    LoggerUtil.errorLog(`Error in background handler: ${withStack(error)}`);
  }
}

export interface MessagingDependencies {
  /** The app root's verification view model; read only once the navigator exists. */
  readonly viewModel: () =>
    | Pick<VerificationViewModel, 'resetViewModelFields'>
    | Promise<Pick<VerificationViewModel, 'resetViewModelFields'>>;
  readonly navigator?: AppNavigator;
  readonly messaging?: PushMessaging;
  readonly notifications?: LocalNotifications;
  readonly prefs?: Pick<SharedPreferencesUtil, 'storePendingVerificationData'>;
}

/** Push messages: set-up, the notification of foreground messages, taps, the launch message and the token. */
export class FirebaseMessagingComponent {
  readonly #viewModel: MessagingDependencies['viewModel'];
  readonly #navigator: AppNavigator;
  readonly #messaging: PushMessaging;
  readonly #notifications: LocalNotifications;
  readonly #prefs: Pick<SharedPreferencesUtil, 'storePendingVerificationData'>;

  constructor(deps: MessagingDependencies) {
    this.#viewModel = deps.viewModel;
    this.#navigator = deps.navigator ?? navigatorKey;
    this.#messaging = deps.messaging ?? pushMessaging();
    this.#notifications = deps.notifications ?? localNotifications();
    this.#prefs = deps.prefs ?? new SharedPreferencesUtil();
  }

  static parseCallbackOptionsFromString = parseCallbackOptionsFromString;

  /** Sets up foreground presentation, the local notifications with their channel, and the message handlers. */
  async initializeFirebaseMessagingComponent(): Promise<void> {
    await this.#messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    await this.#notifications.initialize({
      defaultIcon: DEFAULT_NOTIFICATION_ICON,
      onTap: (payload) => void this.#handleNotificationClick(payload),
    });
    await this.#notifications.createChannel(NOTIFICATION_CHANNEL);
    // A failure to show the notification is left to the app-wide handler of uncaught errors.
    this.#messaging.onMessage((message) => void this.#onForegroundMessage(message));
    this.#messaging.onMessageOpenedApp((message) => void this.handleMessageNavigation(message.data));
    this.#messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }

  /** Handles the message whose notification launched the app, once. */
  async checkInitialMessage(): Promise<void> {
    const store = preferencesStore();
    try {
      const initial = await this.#messaging.getInitialMessage();
      if (initial) await store.set(PREF_KEYS.INITIAL_MESSAGE_DATA, JSON.stringify(initial.data));
      const stored = await store.get(PREF_KEYS.INITIAL_MESSAGE_DATA);
      if (stored === undefined) return;
      await this.handleMessageNavigation(messageDataOf(JSON.parse(stored)));
      await store.remove(PREF_KEYS.INITIAL_MESSAGE_DATA);
    } catch (error) {
      LoggerUtil.errorLog(`Error processing initial notification: ${withStack(error)}`);
    }
  }

  /** Fetches the registration token into DEVICE_TOKEN; without one the previous token stays. Never logs it. */
  async getToken(): Promise<void> {
    try {
      const token = await this.#messaging.getToken();
      if (token) session.DEVICE_TOKEN = token;
    } catch (error) {
      console.log(`Error getting token: ${errorText(error)}`);
    }
  }

  /**
   * Opens the verification screen of a consent or approval request and keeps the request as pending. Before
   * the app's navigator exists the request is only kept, for the home shell after the next sign-in.
   */
  async handleMessageNavigation(data: MessageData): Promise<void> {
    LoggerUtil.debugLog('_handleMessageNavigation entered');
    if (!isVerificationRequest(data)) return;
    const request = verificationRequestOf(data);
    try {
      const isStored = await this.#prefs.storePendingVerificationData(
        request.consentText,
        request.callbackUri,
        request.callbackOptions,
      );
      if (!this.#navigator.hasState) return;
      // The screen and its view model load with the first request the member opens, apart from the start-up.
      const [{ verificationRoute }, viewModel] = await Promise.all([
        import('../views/verification/verification_screen'),
        this.#viewModel(),
      ]);
      if (isStored) viewModel.resetViewModelFields();
      void this.#navigator.push(verificationRoute(request));
    } catch (error) {
      LoggerUtil.errorLog(`Error navigating to VerificationScreen: ${errorText(error)}`);
    }
  }

  async #onForegroundMessage(message: RemoteMessage): Promise<void> {
    LoggerUtil.debugLog('Foreground RemoteMessage received');
    await this.#showNotification(message);
    await this.#storeConsentIfRequired(message.data);
  }

  async #showNotification(message: RemoteMessage): Promise<void> {
    LoggerUtil.debugLog(`_showNotification entered: ${session.MEMBER_NUMBER} - ${session.USERNAME}`);
    await this.#notifications.show({
      id: NOTIFICATION_ID,
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      payload: JSON.stringify(message.data),
      channelId: NOTIFICATION_CHANNEL.id,
      channelName: NOTIFICATION_CHANNEL.name,
      channelDescription: NOTIFICATION_CHANNEL.description,
      importance: NOTIFICATION_CHANNEL.importance,
      priority: HIGH_PRIORITY,
      autoCancel: true,
      showWhen: true,
    });
  }

  async #storeConsentIfRequired(data: MessageData): Promise<void> {
    try {
      if (!isVerificationRequest(data)) return;
      await preferencesStore().set(
        PREF_KEYS.FOREGROUND_CONSENT_DATA,
        JSON.stringify(verificationRequestOf(data)),
      );
    } catch (error) {
      LoggerUtil.errorLog(`Error saving consent data: ${withStack(error)}`);
    }
  }

  async #handleNotificationClick(payload: string | undefined): Promise<void> {
    if (payload === undefined) return;
    try {
      await this.handleMessageNavigation(messageDataOf(JSON.parse(payload)));
    } catch (error) {
      LoggerUtil.errorLog(`Error in _handleNotificationClick: ${errorText(error)}`);
    }
  }
}

let current: FirebaseMessagingComponent | undefined;

/** The app's push component, once the start-up has set it up; undefined while push is switched off. */
export function firebaseMessagingComponent(): FirebaseMessagingComponent | undefined {
  return current;
}

export function installFirebaseMessagingComponent(component: FirebaseMessagingComponent): void {
  current = component;
}
