import { Capacitor } from '@capacitor/core';

import { positionTimeLimitMs } from '../settings/time_limits';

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

/** The device's position not in within its time limit. */
export class PositionTimeoutError extends Error {
  constructor() {
    super('The position did not come in time');
    this.name = 'PositionTimeoutError';
  }
}

/**
 * The position, or a rejection once its time limit has passed: the platform is asked to keep to the limit too,
 * but a position that never comes must not hold the member on the overlay whatever the platform does.
 */
function withinTimeLimit<T>(ask: (timeoutMs: number) => Promise<T>): Promise<T> {
  const limit = positionTimeLimitMs();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeoutError()), limit);
    ask(limit)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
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
    const { coords } = await withinTimeLimit(async (timeout) =>
      (await geolocationPlugin()).getCurrentPosition({ timeout }),
    );
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

const PERMISSION_DENIED = 1;

function browserPosition(timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, (error) => reject(new Error(error.message)), {
      enableHighAccuracy: false,
      timeout,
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
    // The browser's own limit starts once the member has answered, and a position not in by then is for
    // currentPosition to report.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== PERMISSION_DENIED),
        { timeout: positionTimeLimitMs() },
      );
    });
  },
  async currentPosition() {
    const { coords } = await withinTimeLimit(browserPosition);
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
