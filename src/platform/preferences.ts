// The plugin's browser implementation is otherwise fetched one round trip after the first chunk, and every
// start-up step waits for the preferences; it is small, so it comes with the first chunk.
import '@capacitor/preferences/dist/esm/web';

import { Preferences } from '@capacitor/preferences';

/** The phone's preferences store: small texts under keys, kept across starts. */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: the phone's shared preferences, browser storage on the web. */
export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let current: PreferencesStore = capacitorPreferences;

export function preferencesStore(): PreferencesStore {
  return current;
}

export function installPreferencesStore(store: PreferencesStore): void {
  current = store;
}
