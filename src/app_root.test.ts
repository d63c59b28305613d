/*
 * Tests the app root against a fake navigator: the inactivity time-out, the creation of objects at
 * first read, and the hardware back button. Most of the time-out tests share a signed-in session
 * with three pages on the stack and move a fake clock past the 300 s limit. The flag in appState
 * and the overlays in the document outlive a single test, so the clean-up after each test puts
 * them back.
 */
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';

import { AppRoot, onHardwareBack } from './app_root';
import { AppLoading } from './components/app_loading';
import { initializeLocalization } from './lang/translations';
import { loadMemberModules } from './member_modules_on_demand';
import { mountedNavigator, page } from './test/fake_nav';
import { closeAllOverlays } from './test/overlays';
import { pageRoute } from './utils/app_navigator';
import { appState } from './utils/inactivity_timeout';

const SECOND = 1000;

/**
 * Builds a root whose stack is login, home, claims. The flag must be false, because a time-out
 * with the flag already true only logs and leaves the stack alone. The activity function reads the
 * view model when called, so building the session creates no timer.
 */
function signedIn() {
  const { navigator, nav } = mountedNavigator();
  const root = new AppRoot(navigator);
  appState.inactivityLogoutDone = false;
  void navigator.push(pageRoute(() => page('home')));
  void navigator.push(pageRoute(() => page('claims')));
  return { root, navigator, nav, activity: () => root.baseViewModelComponent.userActivityDetected() };
}

/**
 * An overlay element can be in the document while hidden, so only those without Ionic's hidden
 * class count as shown.
 */
const presented = (selector: string) =>
  [...document.querySelectorAll(selector)].filter((el) => !el.classList.contains('overlay-hidden'));

let log: ReturnType<typeof vi.spyOn>;
let root: AppRoot | undefined;

beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(() => {
  // Time runs on by itself (Ionic's overlays animate), and jumps where the test says.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Disposed while the fake clock is still installed, so that a pending timer is cancelled on the
  // clock that made it. The overlays are closed after real time is back.
  root?.dispose();
  root = undefined;
  vi.useRealTimers();
  await closeAllOverlays();
  appState.inactivityLogoutDone = true;
});

describe('the inactivity time-out', () => {
  it('runs no timer before the first activity', async () => {
    const session = signedIn();
    root = session.root;
    // An hour is twelve times the limit, so a timer started at creation would have fired long
    // before.
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(session.nav.pages).toEqual(['login', 'home', 'claims']);
    expect(log).not.toHaveBeenCalledWith(expect.stringMatching(/Timer elapsed/));
  });

  it('replaces the whole stack by the login screen 300 s after the last activity, once', async () => {
    const session = signedIn();
    root = session.root;
    session.activity();
    // The second activity comes at 299 s and restarts the count. At 598 s in all, only 299 s have
    // passed since it, so the stack must still stand; one more second completes the 300.
    await vi.advanceTimersByTimeAsync(299 * SECOND);
    session.activity();
    await vi.advanceTimersByTimeAsync(299 * SECOND);
    expect(session.nav.pages).toEqual(['login', 'home', 'claims']);

    await vi.advanceTimersByTimeAsync(SECOND);
    await vi.waitFor(() => expect(session.nav.pages).toEqual(['LoginScreen']));
    expect(session.navigator.canPop).toBe(false);
    expect(log).toHaveBeenCalledWith('*****Timer elapsed - push to login*****');
    expect(appState.inactivityLogoutDone).toBe(true);
    expect(root.inactivityService.isRunning).toBe(false);

    // A second time-out before the next sign-in only says so.
    log.mockClear();
    session.activity();
    await vi.advanceTimersByTimeAsync(300 * SECOND);
    expect(log).toHaveBeenCalledWith('*****Timer elapsed - stay on login*****');
    expect(log).not.toHaveBeenCalledWith('*****Timer elapsed - push to login*****');
    expect(session.nav.pages).toEqual(['LoginScreen']);
  });

  it('leaves neither the loading overlay nor a sheet behind, and the next overlay shows again', async () => {
    const session = signedIn();
    root = session.root;
    // The sheet's custom element has to be registered before the controller can create a working
    // one.
    defineActionSheet();
    const sheet = await actionSheetController.create({ header: 'Pick', buttons: [{ text: 'One' }] });
    await sheet.present();
    AppLoading.show();
    await vi.waitFor(() => expect(presented('ion-loading')).toHaveLength(1));
    session.activity();

    await vi.advanceTimersByTimeAsync(300 * SECOND);
    await vi.waitFor(() => expect(session.nav.pages).toEqual(['LoginScreen']));
    await vi.waitFor(() =>
      expect(document.querySelectorAll('ion-loading, ion-action-sheet')).toHaveLength(0),
    );
    expect(AppLoading.isShowing).toBe(false);

    // The time-out left this flag true; false is its state while a member is signed in.
    appState.inactivityLogoutDone = false;
    AppLoading.show();
    await vi.waitFor(() => expect(presented('ion-loading')).toHaveLength(1));
  });
});

describe('AppRoot', () => {
  it('creates the frame objects at their first read only, once each', () => {
    const { navigator } = mountedNavigator();
    root = new AppRoot(navigator);
    expect(root.createdSlots).toEqual([]);
    const model = root.baseViewModelComponent;
    expect(root.baseViewModelComponent).toBe(model);
    expect(model.inactivityService).toBe(root.inactivityService);
    expect(root.appErrorModel.error).toBe('');
    expect(root.sharedPreferencesUtil).toBe(root.sharedPreferencesUtil);
    // The list is in order of completion. The base view model was read first, but its creator
    // reads the inactivity service, which is therefore stored before it. The two reads of the
    // preferences object add one entry only.
    expect(root.createdSlots).toEqual([
      'InactivityService',
      'BaseViewModelComponent',
      'AppErrorModel',
      'SharedPreferencesUtil',
    ]);
  });

  it('empties at a bootstrap only the feature view models created so far, creating none', async () => {
    // The claim view model takes its class from these modules, so they are loaded before it is
    // read.
    await loadMemberModules();
    const { navigator } = mountedNavigator();
    root = new AppRoot(navigator);
    expect(root.memberScopedViewModels).toEqual([]);
    const claims = root.claimViewModel;
    // The scoped entry looks up reset on the view model when it is called, so a spy placed on the
    // instance beforehand sees the call.
    const reset = vi.spyOn(claims, 'reset');
    const scoped = root.memberScopedViewModels;
    expect(scoped).toHaveLength(1);
    for (const viewModel of scoped) viewModel.reset();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(root.createdSlots).not.toContain('AuthorisationsViewModel');
  });

  it('cancels the inactivity timer when it goes away', async () => {
    const session = signedIn();
    session.activity();
    // The activity started a timer, and 600 s is twice its limit, so the unchanged stack shows
    // that disposing cancelled it.
    session.root.dispose();
    await vi.advanceTimersByTimeAsync(600 * SECOND);
    expect(session.nav.pages).toEqual(['login', 'home', 'claims']);
  });
});

describe('the back button', () => {
  // Plays Ionic's part: sends the event, collects the handlers registered during it, then calls
  // each with one shared spy. The priorities are ignored. The returned spy tells whether the press
  // was passed on.
  function pressBack(): () => void {
    const next = vi.fn();
    const handlers: ((next: () => void) => void)[] = [];
    const register = (_priority: number, handler: (next: () => void) => void) => handlers.push(handler);
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    for (const handler of handlers) handler(next);
    return next;
  }

  it('does nothing while the loading overlay is up, and pops once it is gone', async () => {
    const { navigator, nav } = mountedNavigator();
    const stop = onHardwareBack(navigator);
    try {
      void navigator.push(pageRoute(() => page('claims')));
      AppLoading.show();
      expect(pressBack()).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      expect(nav.pages).toEqual(['login', 'claims']);
      AppLoading.hide();
      pressBack();
      await vi.waitFor(() => expect(nav.pages).toEqual(['login']));
      // Only the login page is left, so nothing can be popped and the handler must pass the press
      // on.
      expect(pressBack()).toHaveBeenCalledTimes(1);
    } finally {
      // The listener sits on the document and would otherwise answer the presses of later tests
      // too.
      stop();
    }
  });
});
