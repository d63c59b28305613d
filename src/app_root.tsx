import { IonApp, IonNav } from '@ionic/react';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
} from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18n } from './lang/translations';
import { type AppAnalytics, appAnalytics } from './platform/analytics';
import { AppNavigator, type NavElement, noAnimationRoute, type PageRoute } from './utils/app_navigator';
import { ChangeNotifier } from './utils/change_notifier';
import { LoginScreen } from './views/login/login_screen';

/** The first screen, and where an unknown route or the inactivity time-out leads. */
export const loginRoute = (): PageRoute => noAnimationRoute(() => <LoginScreen />);

/** Gives code without a screen (time-out, push handling) the root navigator. */
export const navigatorKey = new AppNavigator();

/** True while the member is on the login screen or was sent there by the time-out. */
export const appState = { inactivityLogoutDone: true };

/** What the inactivity time-out does: back to the login screen, the whole stack replaced. */
export function inactivityTimeoutAction(navigator: AppNavigator = navigatorKey): void {
  if (!navigator.hasState || appState.inactivityLogoutDone) {
    console.log('*****Timer elapsed - stay on login*****');
    return;
  }
  console.log('*****Timer elapsed - push to login*****');
  appState.inactivityLogoutDone = true;
  void navigator.replaceAll(loginRoute());
}

/**
 * The app-wide objects. Each is created at its first read and then lives for the whole run;
 * nothing is created at start-up.
 */
export class AppRoot {
  readonly #created = new Map<string, unknown>();
  readonly #disposables: ChangeNotifier[] = [];

  constructor(readonly navigator: AppNavigator = navigatorKey) {}

  protected lazy<T>(slot: string, create: () => T): T {
    if (!this.#created.has(slot)) {
      const value = create();
      this.#created.set(slot, value);
      if (value instanceof ChangeNotifier) this.#disposables.push(value);
    }
    return this.#created.get(slot) as T;
  }

  /** Names of the objects created so far. */
  get createdSlots(): readonly string[] {
    return [...this.#created.keys()];
  }

  get analytics(): AppAnalytics {
    return this.lazy('analytics', appAnalytics);
  }

  dispose(): void {
    for (const notifier of this.#disposables.splice(0)) notifier.dispose();
    this.#created.clear();
  }
}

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

interface BackButtonEvent extends Event {
  readonly detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

// The Android back button pops the navigator; on the first page it goes on to Ionic's default (leave the app).
function onHardwareBack(navigator: AppNavigator): () => void {
  const listener = (event: Event): void => {
    (event as BackButtonEvent).detail.register(10, (next) =>
      navigator.canPop ? void navigator.pop() : next(),
    );
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/** The app view: the navigator with the login screen as its first page. */
export function MyApp({ root }: { root: AppRoot }) {
  const attach = useCallback(
    (element: HTMLIonNavElement | null) => {
      if (!element) return;
      const nav = element as unknown as NavElement;
      root.navigator.attach(nav, loginRoute());
      return () => root.navigator.detach(nav);
    },
    [root],
  );
  useEffect(() => onHardwareBack(root.navigator), [root]);
  return (
    <I18nextProvider i18n={i18n}>
      <AppRootProvider root={root}>
        <IonApp>
          <IonNav ref={attach} root={() => <LoginScreen />} animated={false} />
        </IonApp>
      </AppRootProvider>
    </I18nextProvider>
  );
}
