import { Capacitor } from '@capacitor/core';

/** A position on the globe, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's own position and the member's leave to read it. */
export interface DeviceLocation {
  /** Asks for leave to read the position; true only when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position at default accuracy; rejects when it cannot be had. */
  currentPosition(): Promise<DevicePosition>;
}

// The plugin loads with the first use, apart from the start-up code.
const geolocationPlugin = () => import('@capacitor/geolocation').then((module) => module.Geolocation);

/** The phone: the geolocation plugin. */
export const capacitorDeviceLocation: DeviceLocation = {
  async requestPermission() {
    const plugin = await geolocationPlugin();
    return (await plugin.requestPermissions({ permissions: ['location'] })).location === 'granted';
  },
  async currentPosition() {
    const { coords } = await (await geolocationPlugin()).getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

const PERMISSION_DENIED = 1;

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), {
      enableHighAccuracy: false,
    });
  });
}

/** The browser: its own geolocation, which asks the member the first time. */
export const browserDeviceLocation: DeviceLocation = {
  async requestPermission() {
    if (!('geolocation' in navigator)) return false;
    try {
      const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
      if (state !== 'prompt') return state === 'granted';
    } catch {
      // Browsers without the permissions API ask when the position is read.
    }
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== PERMISSION_DENIED),
      );
    });
  },
  async currentPosition() {
    const { coords } = await browserPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

let current: DeviceLocation | undefined;

export function deviceLocation(): DeviceLocation {
  current ??= Capacitor.isNativePlatform() ? capacitorDeviceLocation : browserDeviceLocation;
  return current;
}

export function installDeviceLocation(location: DeviceLocation): void {
  current = location;
}
