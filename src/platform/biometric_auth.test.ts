/*
 * Checks both sides of the local authentication: the scripted one that BiometricAuthUtil drives
 * through localStorage, and the two pure functions that shape the phone's prompt. The scripted
 * cases write an outcome under the key and then ask the util, so they cover the util's handling of
 * a thrown error too. The phone cases call no plugin.
 */
import { AndroidBiometryStrength, BiometryType } from '@aparajita/capacitor-biometric-auth';

import { BiometricAuthUtil } from '../utils/biometric_auth_util';
import {
  availableBiometrics,
  promptOptions,
  scriptedLocalAuthentication,
  TEST_BIOMETRICS_KEY,
} from './biometric_auth';

describe('the browser build plays the scripted outcome', () => {
  test.each([
    { outcome: 'succeed', available: true, confirmed: true },
    { outcome: 'fail', available: true, confirmed: false },
    { outcome: 'error', available: true, confirmed: false },
    { outcome: 'not-enrolled', available: false, confirmed: false },
    { outcome: null, available: false, confirmed: false },
    { outcome: 'yes please', available: false, confirmed: false },
  ])('$outcome', async ({ outcome, available, confirmed }) => {
    // A null outcome leaves the key unset, which reads the same as an unknown word such as "yes
    // please": no biometrics.
    if (outcome !== null) localStorage.setItem(TEST_BIOMETRICS_KEY, outcome);
    const util = new BiometricAuthUtil(scriptedLocalAuthentication);
    expect(await util.isBiometricAvailable()).toBe(available);
    // For "error" and "not-enrolled" the scripted prompt throws, yet the util has to answer false
    // rather than reject.
    expect(await util.authenticateWithBiometrics()).toBe(confirmed);
  });

  it('reads the outcome at every call', async () => {
    const util = new BiometricAuthUtil(scriptedLocalAuthentication);
    localStorage.setItem(TEST_BIOMETRICS_KEY, 'succeed');
    expect(await util.authenticateWithBiometrics()).toBe(true);
    localStorage.setItem(TEST_BIOMETRICS_KEY, 'fail');
    expect(await util.authenticateWithBiometrics()).toBe(false);
  });
});

describe("the phone's prompt", () => {
  test.each([true, false])(
    'asks for the strong class of biometrics (biometric only: %s)',
    (biometricOnly) => {
      const options = { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: false, biometricOnly };
      // toEqual compares the whole object, so useErrorDialogs and stickyAuth must not turn up in
      // the plugin's options.
      expect(promptOptions('Sign in', options)).toEqual({
        reason: 'Sign in',
        allowDeviceCredential: !biometricOnly,
        androidConfirmationRequired: false,
        androidBiometryStrength: AndroidBiometryStrength.strong,
      });
    },
  );

  test.each([
    { name: 'a strong fingerprint', strong: true, want: ['fingerprint', 'face'] },
    { name: 'only a weak face unlock', strong: false, want: [] },
  ])('offers the enrolled biometrics only when a strong one is there: $name', ({ strong, want }) => {
    // Both rows pass the same two types, so the strong flag alone decides between the full list
    // and an empty one.
    const types = [BiometryType.fingerprintAuthentication, BiometryType.faceAuthentication];
    expect(availableBiometrics({ strongBiometryIsAvailable: strong, biometryTypes: types })).toEqual(want);
  });
});
