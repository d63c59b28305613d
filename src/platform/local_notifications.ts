/** A notification channel: the settings every notification posted in it shares (Android). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 5 is the maximum. */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** 5 is "notification". */
  readonly audioAttributesUsage: number;
}

/** One notification shown by the app itself. A notification with the id of one on screen replaces it. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: number;
  /** 1 is "high". */
  readonly priority: number;
  /** Dismissed when tapped. */
  readonly autoCancel: boolean;
  /** Shows the time it was posted. */
  readonly showWhen: boolean;
}

export interface LocalNotificationSettings {
  /** The icon of notifications that name none of their own. */
  readonly defaultIcon: string;
  /** Runs when the member taps a notification, with its payload (undefined when it had none). */
  readonly onTap: (payload: string | undefined) => void;
}

/** The phone's notifications posted by the app (not by the push service). */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<void>;
  /** Creates the channel unless it exists; does nothing where the platform has no channels. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** Stands in until a notifications facility is installed: shows nothing. */
export const unavailableLocalNotifications: LocalNotifications = {
  async initialize() {},
  async createChannel() {},
  async show() {},
};

let current: LocalNotifications = unavailableLocalNotifications;

export function localNotifications(): LocalNotifications {
  return current;
}

export function installLocalNotifications(notifications: LocalNotifications): void {
  current = notifications;
}
