/** What the device registration tells the scheme about the phone. */
export interface DeviceFacts {
  /** The Android SDK (API) level as decimal text, e.g. "34". */
  readonly osVersion: string;
  readonly manufacturer: string;
  readonly model: string;
}

/** The phone's device information. */
export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
}

/** The browser build has no phone to describe: no SDK level, manufacturer or model. */
export const browserDeviceInfo: DeviceInfo = {
  async facts() {
    return { osVersion: '', manufacturer: '', model: '' };
  },
};

let current: DeviceInfo = browserDeviceInfo;

export function deviceInfo(): DeviceInfo {
  return current;
}

export function installDeviceInfo(info: DeviceInfo): void {
  current = info;
}
