/*
 * Drives the navigator against a fake nav that holds only page ids, and checks that its route
 * stack, the nav's pages and the promises returned by pushes stay in step. Later groups slow the
 * nav down or hold actions open, to test the moments while a page change is unfinished. The
 * inactivity tests also share a module-level flag, which has to be put back after each of them.
 */
import { type FakeNav, mountedNavigator, page } from '../test/fake_nav';
import { AppNavigator, noAnimationRoute, pageRoute } from './app_navigator';
import { appState, inactivityTimeoutAction } from './inactivity_timeout';
import { SessionScope } from './session_scope';

const mounted = mountedNavigator;

describe('AppNavigator', () => {
  it('settles a push with the value it is popped with', async () => {
    const { navigator, nav } = mounted();
    const result = navigator.push<boolean>(pageRoute(() => page('crop')));
    // Checked without awaiting: the push must reach the nav in the same turn, while its promise
    // stays pending until the page closes.
    expect(nav.pages).toEqual(['login', 'crop']);
    await navigator.pop(true);
    await expect(result).resolves.toBe(true);
    expect(nav.pages).toEqual(['login']);
  });

  it('keeps its stack when the same nav element is attached again (Ionic re-renders its ref)', async () => {
    const { navigator, nav } = mounted();
    const result = navigator.push<string>(pageRoute(() => page('verification')));
    navigator.attach(
      nav,
      noAnimationRoute(() => page('login')),
    );
    // Login plus verification make 2; starting over on the second attach would give 1 and leave
    // the pending push unsettled.
    expect(navigator.depth).toBe(2);
    await navigator.pop('closed');
    await expect(result).resolves.toBe('closed');
  });

  it('passes whether a route has a transition', async () => {
    const { navigator, nav } = mounted();
    void navigator.push(pageRoute(() => page('a')));
    void navigator.push(noAnimationRoute(() => page('b')));
    expect(nav.calls).toEqual(['push animated=true', 'push animated=false']);
  });

  it('never pops the first page', async () => {
    const { navigator, nav } = mounted();
    await navigator.pop();
    expect(nav.pages).toEqual(['login']);
  });

  it('replaces the whole stack and settles every pending push without a value', async () => {
    const { navigator, nav } = mounted();
    const first = navigator.push(pageRoute(() => page('home')));
    const second = navigator.push(pageRoute(() => page('claims')));
    await navigator.replaceAll(noAnimationRoute(() => page('login2')));
    // The pages were removed, not popped with a value, so callers waiting on them get undefined
    // instead of hanging.
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(nav.pages).toEqual(['login2']);
    expect(navigator.depth).toBe(1);
  });

  it('pops until a route satisfies the test', async () => {
    const { navigator, nav } = mounted();
    const home = pageRoute(() => page('home'));
    void navigator.push(home);
    const detail = navigator.push(pageRoute(() => page('detail')));
    void navigator.push(pageRoute(() => page('photo')));
    // Routes are matched by identity, so the same object that was pushed is kept for the
    // comparison. Photo and detail are popped, and home stays because the test is true for it.
    await navigator.popUntil((route) => route === home);
    expect(nav.pages).toEqual(['login', 'home']);
    await expect(detail).resolves.toBeUndefined();
  });

  it('hands on every finished page change, its own and Ionic’s, so that the new top page is announced', async () => {
    const shown: string[] = [];
    const { navigator, nav } = mounted(
      new AppNavigator((changed) => shown.push((changed as FakeNav).pages.join('>'))),
    );
    void navigator.push(pageRoute(() => page('claims')));
    await navigator.pop();
    await navigator.replaceAll(noAnimationRoute(() => page('login2')));
    nav.dispatchChange();
    // One entry per change: push, pop, replacement, then the event fired by hand, which repeats
    // login2 because the pages did not change. Attaching adds no entry.
    expect(shown).toEqual(['login>claims', 'login', 'login2', 'login2']);
  });

  it('follows pages that Ionic removed by itself', async () => {
    const { navigator, nav } = mounted();
    const pushed = navigator.push(pageRoute(() => page('a')));
    // Pops on the nav directly, so the navigator learns of it only through the change event and
    // must drop its route from 2 to 1 by itself.
    await nav.pop();
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.depth).toBe(1);
  });
});

describe('inactivityTimeoutAction', () => {
  afterEach(() => {
    // The flag lives outside the tests, so one that sets it to false would otherwise change how
    // the next one starts.
    appState.inactivityLogoutDone = true;
  });

  it('stays on the login screen before any sign-in', async () => {
    const { navigator, nav } = mounted();
    const log = vi.spyOn(console, 'log');
    inactivityTimeoutAction(navigator);
    expect(log).toHaveBeenCalledWith('*****Timer elapsed - stay on login*****');
    expect(nav.calls).toEqual([]);
  });

  it('replaces the stack after a sign-in, and only once', async () => {
    const { navigator, nav } = mounted();
    void navigator.push(pageRoute(() => page('home')));
    appState.inactivityLogoutDone = false;
    const log = vi.spyOn(console, 'log');
    inactivityTimeoutAction(navigator);
    // The action returns before the stack is replaced, so the test waits for the depth to fall
    // from 2 to 1.
    await vi.waitFor(() => expect(navigator.depth).toBe(1));
    expect(log).toHaveBeenCalledWith('*****Timer elapsed - push to login*****');
    expect(appState.inactivityLogoutDone).toBe(true);
    inactivityTimeoutAction(navigator);
    // Looks at the last call because the same spy already holds the message of the first timeout.
    expect(log).toHaveBeenLastCalledWith('*****Timer elapsed - stay on login*****');
    expect(nav.pages).toHaveLength(1);
  });

  it('does nothing without a navigator', () => {
    const log = vi.spyOn(console, 'log');
    // The flag alone would allow a logout here; with no nav attached the action still takes the
    // stay branch.
    appState.inactivityLogoutDone = false;
    inactivityTimeoutAction(new AppNavigator());
    expect(log).toHaveBeenCalledWith('*****Timer elapsed - stay on login*****');
  });
});

describe('AppNavigator while Ionic is still changing pages', () => {
  it('keeps a route pushed while an earlier change reports its page count', async () => {
    const { navigator, nav } = mounted();
    void navigator.push(pageRoute(() => page('home')));
    // Ionic reports the end of the first push only after the second push was asked for.
    const slowPush = nav.push.bind(nav);
    let release: () => void = () => undefined;
    // The promise body runs at once, so release is set as soon as the navigator calls push, but
    // the page is added only when release runs.
    nav.push = (component) =>
      new Promise<boolean>((resolve) => {
        release = () => void slowPush(component).then(resolve);
      });
    const verification = pageRoute(() => page('verification'));
    const closed = navigator.push(verification);
    // The nav still counts 2 pages while verification has already been asked for. Trimming the
    // stack to that count would drop the new route and settle its promise too early.
    nav.dispatchChange();
    // Gives the navigator a turn to handle the stale count before the push is let through.
    await Promise.resolve();
    release();
    await vi.waitFor(() => expect(nav.pages).toEqual(['login', 'home', 'verification']));
    expect(navigator.top).toBe(verification);
    await navigator.pop(true);
    await expect(closed).resolves.toBe(true);
  });
});

/** A mounted navigator whose nav finishes each push only when the test lets it, as a transition ends. */
function navigatorWithTransitions() {
  const mountedOne = mounted();
  const { nav } = mountedOne;
  const instantPush = nav.push.bind(nav);
  const transitions: (() => void)[] = [];
  nav.push = (component) =>
    new Promise<boolean>((resolve) => {
      transitions.push(() => void instantPush(component).then(resolve));
    });
  const endTransitions = async (): Promise<void> => {
    // Emptying the list while ending the transitions means none ends twice, and a later length
    // check counts only new pushes.
    for (const end of transitions.splice(0)) end();
    await vi.waitFor(() => expect(nav.pages.length).toBeGreaterThan(0));
  };
  return { ...mountedOne, transitions, endTransitions };
}

/** An action the test ends when it likes. */
function heldAction(action: () => Promise<unknown> = async () => undefined) {
  let end: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  // The spy shows whether the action was started at all; the inner action runs only after end is
  // called.
  return { run: vi.fn(async () => ended.then(action)), end };
}

describe('AppNavigator.open: one screen per tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('ignores a second opening while the first loads, and opens again once it is over', async () => {
    const { navigator, nav } = mounted();
    const first = heldAction(() => navigator.push(pageRoute(() => page('wellness'))));
    const second = heldAction();
    const opening = navigator.open(first.run);
    // Resolves although the first opening is still held, so an ignored tap neither waits nor
    // queues its action.
    await navigator.open(second.run);
    expect(second.run).not.toHaveBeenCalled();
    first.end();
    // Resolves while the wellness page is still open, although the action itself returns the
    // push's pending promise.
    await opening;
    expect(nav.pages).toEqual(['login', 'wellness']);
    const third = vi.fn(async () => navigator.push(pageRoute(() => page('fitness'))));
    await navigator.open(third);
    expect(nav.pages).toEqual(['login', 'wellness', 'fitness']);
  });

  it("lasts until the pushed page's transition is over, though the action ended at once", async () => {
    const { navigator, nav, transitions, endTransitions } = navigatorWithTransitions();
    const open = (id: string) => navigator.open(async () => void navigator.push(pageRoute(() => page(id))));
    const opening = open('journey');
    await Promise.resolve();
    await open('journey');
    // The second tap added no push: the action has already finished, but its page's transition has
    // not.
    expect(transitions).toHaveLength(1);
    await endTransitions();
    await opening;
    expect(nav.pages).toEqual(['login', 'journey']);
    void open('questionnaire');
    // Again 1, not 2, because ending the transitions emptied the list. This push shows that
    // opening works again.
    expect(transitions).toHaveLength(1);
  });

  it('ends once a page it pushed is in place, though its action waits for that page to close', async () => {
    const { navigator, nav } = mounted();
    // Nobody pops this page, so the push never settles here; if open waited for the action, this
    // line would hang.
    await navigator.open(() => navigator.push(pageRoute(() => page('self service'))));
    expect(nav.pages).toEqual(['login', 'self service']);
    await navigator.open(async () => void navigator.push(pageRoute(() => page('provider map'))));
    expect(nav.pages).toEqual(['login', 'self service', 'provider map']);
  });

  it('holds back no push, pop or replacement made meanwhile, from the opening or elsewhere', async () => {
    const { navigator, nav } = mounted();
    const entry = heldAction(async () => {
      await navigator.push(noAnimationRoute(() => page('loading')));
    });
    const opening = navigator.open(entry.run);
    // Calls made directly on the navigator are not subject to the guard that open applies, even
    // while an opening is held.
    void navigator.push(pageRoute(() => page('verification')));
    await navigator.pop();
    expect(nav.pages).toEqual(['login']);
    await navigator.replaceAll(noAnimationRoute(() => page('home')));
    entry.end();
    // The held action pushes onto the stack as it is now, so loading lands on home, not on login.
    await vi.waitFor(() => expect(nav.pages).toEqual(['home', 'loading']));
    // Closing the loading page settles the push that the action is waiting for, so the action can
    // finish too.
    await navigator.pop();
    await opening;
  });

  it('never stays shut: not after a failed opening, nor after the session it began in has ended', async () => {
    const { navigator, nav } = mounted();
    // The error reaches the caller, and the failed opening must not block the next one.
    await expect(navigator.open(() => Promise.reject(new Error('no code')))).rejects.toThrow('no code');
    // This action never settles and pushes no page, so nothing of its own can end the opening.
    void navigator.open(() => new Promise(() => undefined));
    const blocked = vi.fn(async () => undefined);
    await navigator.open(blocked);
    expect(blocked).not.toHaveBeenCalled();
    // Ending the session is what releases the stuck opening; without it the next action would be
    // ignored as blocked was.
    SessionScope.end();
    await navigator.open(async () => void navigator.push(pageRoute(() => page('login again'))));
    expect(nav.pages).toEqual(['login', 'login again']);
  });
});
