/** Push messaging: registration, the notification permission and the message that launched the app. */
export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  checkInitialMessage(): Promise<void>;
}

/** Stands in until push messaging is installed. */
export const unavailablePushMessaging: PushMessaging = {
  async initialize() {
    console.log('Push messaging is not available in this build');
  },
  async requestPermission() {
    return false;
  },
  async checkInitialMessage() {},
};

let current: PushMessaging = unavailablePushMessaging;

export function pushMessaging(): PushMessaging {
  return current;
}

export function installPushMessaging(messaging: PushMessaging): void {
  current = messaging;
}
