/*
 * Asks the plugin that owns each permission for it and reduces the reply to granted, limited or
 * denied. Storage is requested through the file picker, location and camera through their own
 * plugins.
 */
import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { FilePicker } from '@capawesome/capacitor-file-picker';

import { capacitorDeviceInfo } from './capacitor_device_info';
import type { PermissionAnswer, PermissionRequests } from './permissions_interface';

// Capacitor reports "prompt" states when the member dismissed the dialog: not granted, so refused.
function answerOf(state: PermissionState | 'limited'): PermissionAnswer {
  // Only these two states pass through; both prompt states and a plain denial end as denied.
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  return 'denied';
}

/** Each plugin's own permission request on a phone. */
export const capacitorPermissionRequests: PermissionRequests = {
  async request(kind) {
    switch (kind) {
      case 'location':
        return answerOf((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      case 'camera':
        return answerOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
      case 'storage':
        return answerOf(
          (await FilePicker.requestPermissions({ permissions: ['readExternalStorage'] })).readExternalStorage,
        );
    }
  },
  async androidApiLevel() {
    const text = (await capacitorDeviceInfo.facts()).osVersion;
    // The pattern must come before Number, since an unknown level arrives as an empty string and
    // Number('') would be 0. "33" gives 33.
    return /^\d+$/.test(text) ? Number(text) : undefined;
  },
};
