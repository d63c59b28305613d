import type { AppRoot } from '../app_root';
import {
  initializeAndNavigateToAuthorisations,
  initializeAndNavigateToClaims,
} from '../views/home/feature_entries';

type Entry = (root: AppRoot, ...args: string[]) => Promise<void>;

// The feature entries that the menus of this build do not lead to yet, by name.
const ENTRIES: Readonly<Record<string, Entry>> = {
  initializeAndNavigateToClaims: (root, dependant = '-1') => initializeAndNavigateToClaims(root, dependant),
  initializeAndNavigateToAuthorisations: (root, dependant = '') =>
    initializeAndNavigateToAuthorisations(root, dependant),
};

declare global {
  interface Window {
    openFeatureEntry?: (name: string, ...args: string[]) => Promise<void>;
  }
}

/**
 * With the build setting VITE_TEST_ENTRY_HOOKS "on", lets end-to-end tests open a feature entry by name, as a
 * menu of the signed-in member would. Any other value installs nothing.
 */
export function installTestEntryHooks(root: AppRoot): void {
  if (import.meta.env.VITE_TEST_ENTRY_HOOKS !== 'on') return;
  window.openFeatureEntry = async (name, ...args) => {
    const entry = Object.hasOwn(ENTRIES, name) ? ENTRIES[name] : undefined;
    if (entry === undefined) throw new Error(`No feature entry named ${name}`);
    await entry(root, ...args);
  };
}
