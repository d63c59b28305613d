import { Capacitor } from '@capacitor/core';

import { deviceLocation } from './geolocation';
import type { PermissionAnswer, PermissionRequests } from './permissions_interface';

export type { PermissionAnswer, PermissionKind, PermissionRequests } from './permissions_interface';

/**
 * The browser build's stand-in answers from the JSON object stored under this localStorage key, read at every
 * call, e.g. {"camera": "denied", "apiLevel": 28}. A kind that is not named is granted, except location, which
 * the browser itself is asked for; without "apiLevel" there is no Android level, so storage is never asked.
 */
export const TEST_PERMISSIONS_KEY = 'memberapp_test_permissions';

const ANSWERS: ReadonlySet<string> = new Set<PermissionAnswer>([
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
  'provisional',
]);

function script(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(TEST_PERMISSIONS_KEY) ?? '{}');
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** The browser build's stand-in, scripted through `TEST_PERMISSIONS_KEY`. */
export const scriptedPermissionRequests: PermissionRequests = {
  async request(kind) {
    const answer = script()[kind];
    // Unless the script names it, location is the browser's own permission, as the map then reads its position.
    if (kind === 'location' && answer === undefined)
      return (await deviceLocation().requestPermission()) ? 'granted' : 'denied';
    return typeof answer === 'string' && ANSWERS.has(answer) ? (answer as PermissionAnswer) : 'granted';
  },
  async androidApiLevel() {
    const level = script().apiLevel;
    return Number.isInteger(level) ? (level as number) : undefined;
  },
};

let current: PermissionRequests | undefined;

// The plugins that ask (camera, file picker, location) load with the first request, apart from the start-up code.
const phoneRequests = () =>
  import('./capacitor_permissions').then((module) => module.capacitorPermissionRequests);
const phonePermissionRequests: PermissionRequests = {
  request: async (kind) => (await phoneRequests()).request(kind),
  androidApiLevel: async () => (await phoneRequests()).androidApiLevel(),
};

export function permissionRequests(): PermissionRequests {
  current ??= Capacitor.isNativePlatform() ? phonePermissionRequests : scriptedPermissionRequests;
  return current;
}

export function installPermissionRequests(requests: PermissionRequests): void {
  current = requests;
}
