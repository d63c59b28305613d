/*
 * Checks the login view model against a fake phone, while the biometric rules run through the
 * app's own BiometricAuthUtil and the preferences through local storage. A test sets the phone's
 * abilities and the stored switch first, then refreshes or enables, then reads the button, the
 * preferences or the phone's log of questions. The view model starts loading the version as soon
 * as it is created, so a test that counts notifications has to wait for that load to finish.
 */
import { TOKEN_FAILED } from '../services/auth_service';
import { FakeLocalAuthentication } from '../test/fake_local_authentication';
import { BiometricAuthUtil } from '../utils/biometric_auth_util';
import { InactivityService } from '../utils/inactivity_service';
import { PREF_KEYS, SharedPreferencesUtil } from '../utils/shared_preferences_util';
import { LoginViewModel } from './login_view_model';

function setUp({ token = 'access-token' } = {}) {
  const phone = new FakeLocalAuthentication();
  const inactivity = new InactivityService(300_000, () => {}, { lifecycle: { onResume: () => () => {} } });
  const viewModel = new LoginViewModel(inactivity, {
    biometrics: new BiometricAuthUtil(phone),
    auth: { getAuthToken: async () => token },
    app: async () => ({ version: '4.5.6', packageName: 'com.example' }),
  });
  let notified = 0;
  // The constructor's first loading notification has gone out before this subscription; the one
  // that ends the version load arrives later and is counted.
  viewModel.subscribe(() => {
    notified += 1;
  });
  // These tests run on the real clock, so a countdown of 300,000 ms, five minutes, would outlive
  // its test unless the service is disposed of.
  onTestFinished(() => inactivity.dispose());
  return { phone, viewModel, inactivity, prefs: new SharedPreferencesUtil(), notified: () => notified };
}

function switchBiometrics(on: boolean): void {
  // Capacitor's Preferences plugin keeps its values on the web under this prefix, as text, so the
  // switch is read as if the app had stored it.
  localStorage.setItem(`CapacitorStorage.${PREF_KEYS.IS_BIOMETRICS_ENABLED}`, String(on));
}

describe('the biometric button', () => {
  test.each([
    { name: 'switched on with a fingerprint enrolled', on: true, enrolled: ['fingerprint'], shows: true },
    { name: 'switched on with nothing enrolled', on: true, enrolled: [], shows: false },
    { name: 'switched off', on: false, enrolled: ['fingerprint'], shows: false },
  ])('$name', async ({ on, enrolled, shows }) => {
    const { phone, viewModel, prefs } = setUp();
    switchBiometrics(on);
    phone.enrolled = enrolled;
    await viewModel.refreshBiometricButtonState(prefs);
    expect(viewModel.showBiometricButton).toBe(shows);
  });

  it('does not ask the phone while biometric sign-in is off', async () => {
    const { phone, viewModel, prefs } = setUp();
    await viewModel.refreshBiometricButtonState(prefs);
    expect(phone.asked).toEqual([]);
  });

  it('shows once a fingerprint is enrolled and the state is refreshed again', async () => {
    const { phone, viewModel, prefs } = setUp();
    switchBiometrics(true);
    phone.enrolled = [];
    await viewModel.refreshBiometricButtonState(prefs);
    expect(viewModel.showBiometricButton).toBe(false);
    phone.enrolled = ['fingerprint'];
    await viewModel.refreshBiometricButtonState(prefs);
    expect(viewModel.showBiometricButton).toBe(true);
  });

  it('evaluates two quick refreshes once', async () => {
    const { phone, viewModel, prefs } = setUp();
    switchBiometrics(true);
    // The first call sets its flag before it awaits anything, so the second, started in the same
    // turn, returns at once. Awaiting the first before making the second would run two
    // evaluations.
    await Promise.all([
      viewModel.refreshBiometricButtonState(prefs),
      viewModel.refreshBiometricButtonState(prefs),
    ]);
    expect(phone.asked.filter((question) => question === 'getAvailableBiometrics')).toHaveLength(1);
    expect(viewModel.isRefreshingBiometricState).toBe(false);
  });

  it('hides the button when the phone fails, and tries again at the next refresh', async () => {
    const { phone, viewModel, prefs } = setUp();
    switchBiometrics(true);
    // Shown beforehand, as the button starts hidden and the check would otherwise pass without the
    // failure having changed anything.
    viewModel.setShowBiometricButton(true);
    phone.isDeviceSupported = async () => {
      throw new Error('no service');
    };
    await viewModel.refreshBiometricButtonState(prefs);
    expect(viewModel.showBiometricButton).toBe(false);
    // A flag left set would turn every later refresh into a no-op.
    expect(viewModel.isRefreshingBiometricState).toBe(false);
  });

  it('notifies only when the value changes', async () => {
    const { viewModel, notified } = setUp();
    // The version is stored and the loading ended in one go, so once the version is visible no
    // late notification can slip into the count.
    await vi.waitFor(() => expect(viewModel.versionNumber).toBe('4.5.6'));
    const before = notified();
    viewModel.setShowBiometricButton(false);
    expect(notified()).toBe(before);
    viewModel.setShowBiometricButton(true);
    expect(notified()).toBe(before + 1);
  });
});

describe('the session behind biometric sign-in', () => {
  test.each([
    { token: 'access-token', valid: true },
    { token: TOKEN_FAILED, valid: false },
  ])('$token is valid: $valid, and counts as activity', async ({ token, valid }) => {
    const { viewModel, inactivity } = setUp({ token });
    // Stopped first, so that a timer already running cannot satisfy the check at the end.
    inactivity.stopTimer();
    expect(await viewModel.isTokenValid()).toBe(valid);
    expect(inactivity.isRunning).toBe(true);
  });
});

describe('switching biometric sign-in on', () => {
  it('sets both preferences when the phone is capable', async () => {
    const { viewModel, prefs } = setUp();
    expect(await viewModel.enableBiometricLoginForCurrentUser(prefs)).toBe(true);
    expect(await prefs.isLoginViaBiometicEnabled()).toBe(true);
    expect(await prefs.hasEnabledBiometricsBefore()).toBe(true);
  });

  test.each([
    { name: 'an unsupported phone', change: (phone: FakeLocalAuthentication) => (phone.isSupported = false) },
    { name: 'no biometric hardware', change: (phone: FakeLocalAuthentication) => (phone.canCheck = false) },
    { name: 'nothing enrolled', change: (phone: FakeLocalAuthentication) => (phone.enrolled = []) },
  ])('changes nothing on $name', async ({ change }) => {
    const { phone, viewModel, prefs } = setUp();
    change(phone);
    expect(await viewModel.enableBiometricLoginForCurrentUser(prefs)).toBe(false);
    expect(await prefs.isLoginViaBiometicEnabled()).toBe(false);
    expect(await prefs.hasEnabledBiometricsBefore()).toBe(false);
  });
});

it('answers the prompt, and no for a prompt that fails', async () => {
  const { phone, viewModel } = setUp();
  expect(await viewModel.authenticateWithBiometrics()).toBe(true);
  // An Error as the answer makes the fake's prompt fail; the caller gets false instead of a
  // rejected promise.
  phone.promptAnswer = new Error('lockout');
  expect(await viewModel.authenticateWithBiometrics()).toBe(false);
});
