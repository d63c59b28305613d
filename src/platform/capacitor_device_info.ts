import { Device } from '@capacitor/device';

import type { DeviceInfo } from './device_info';

/** The phone's SDK level, manufacturer and model through the Capacitor plugin. */
export const capacitorDeviceInfo: DeviceInfo = {
  async facts() {
    const info = await Device.getInfo();
    return {
      osVersion: info.androidSDKVersion === undefined ? '' : String(info.androidSDKVersion),
      manufacturer: info.manufacturer,
      model: info.model,
    };
  },
};
