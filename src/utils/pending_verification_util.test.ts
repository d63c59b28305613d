/*
 * Runs the pending-request check against the real preferences class and a mounted fake navigator,
 * following one request from storage to the screen. A request is stored before each test; the
 * check reads it, pushes the verification page and waits until that page is gone, and only a close
 * by the member removes the request. Tests that act on the open page therefore hold the check's
 * promise and await it afterwards.
 */
import { mountedNavigator, page } from '../test/fake_nav';
import { pageRoute } from './app_navigator';
import { appState, inactivityTimeoutAction } from './inactivity_timeout';
import { PendingVerificationUtil } from './pending_verification_util';
import { SharedPreferencesUtil } from './shared_preferences_util';

const prefs = new SharedPreferencesUtil();

function setUp() {
  const { navigator, nav } = mountedNavigator();
  const reset = vi.fn();
  const util = new PendingVerificationUtil({
    prefs,
    viewModel: { resetViewModelFields: reset },
    route: () => pageRoute(() => page('verification')),
  });
  return { util, navigator, nav, reset };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(async () => {
  await prefs.storePendingVerificationData('Share?', 'consent/R1/', [{ description: 'Yes', value: 'Y' }]);
});
afterEach(() => {
  appState.inactivityLogoutDone = true;
});

describe('checkPendingVerfication', () => {
  it('opens the pending request once per cycle, again after the flag is cleared', async () => {
    const { util, navigator, nav, reset } = setUp();
    // Not awaited, because the promise settles only once the pushed page is gone, and this test
    // never closes it.
    void util.checkPendingVerfication({ navigator });
    await vi.waitFor(() => expect(nav.pages).toEqual(['login', 'verification']));
    expect(reset).toHaveBeenCalledOnce();
    await util.checkPendingVerfication({ navigator });
    expect(nav.pages).toEqual(['login', 'verification']);

    // Does what the sign-in bootstrap does; the request is still stored because the first page was
    // never closed, so a third page appears.
    util.hasChecked = false;
    void util.checkPendingVerfication({ navigator });
    await vi.waitFor(() => expect(nav.pages).toEqual(['login', 'verification', 'verification']));
  });

  it('opens nothing when no request is pending', async () => {
    await prefs.clearPendingVerificationData();
    const { util, navigator, nav } = setUp();
    await util.checkPendingVerfication({ navigator });
    expect(nav.pages).toEqual(['login']);
    expect(util.hasChecked).toBe(true);
  });

  it('clears the request when the member closes the screen', async () => {
    const { util, navigator, nav } = setUp();
    const checked = util.checkPendingVerfication({ navigator });
    await vi.waitFor(() => expect(nav.pages).toHaveLength(2));
    await navigator.pop('closedByMember');
    await checked;
    expect(await prefs.getPendingVerificationData()).toBeNull();
  });

  it('keeps the request when the time-out replaces the stack', async () => {
    const { util, navigator, nav } = setUp();
    appState.inactivityLogoutDone = false;
    const checked = util.checkPendingVerfication({ navigator });
    await vi.waitFor(() => expect(nav.pages).toHaveLength(2));
    // The time-out replaces the stack, so the page goes without the member's closing value and the
    // check returns before it clears the request.
    await inactivityTimeoutAction(navigator);
    await checked;
    await settle();
    expect(nav.pages).toEqual(['LoginScreen']);
    expect(await prefs.getPendingVerificationData()).toMatchObject({ consentText: 'Share?' });
  });
});
