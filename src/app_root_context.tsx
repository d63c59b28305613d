import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import type { AppRoot } from './app_root';
import type { ChangeNotifier } from './utils/change_notifier';

export type { AppRoot } from './app_root';

// The screens' way to the app root. It names the root's type only, so no screen depends on the composition.
const AppRootContext = createContext<AppRoot | undefined>(undefined);

export function AppRootProvider({ root, children }: { root: AppRoot; children: ReactNode }) {
  return <AppRootContext.Provider value={root}>{children}</AppRootContext.Provider>;
}

/** The app root of the screen's tree. */
export function useAppRoot(): AppRoot {
  const root = useContext(AppRootContext);
  if (!root) throw new Error('useAppRoot outside the app root');
  return root;
}

/** Re-renders the component whenever the notifier notifies. */
export function useWatch<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}

/** Reads an object of the root and watches it. */
export function useWatchedRootObject<T extends ChangeNotifier>(pick: (root: AppRoot) => T): T {
  return useWatch(pick(useAppRoot()));
}
