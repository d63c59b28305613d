import {
  AndroidBiometryStrength,
  type AuthenticateOptions,
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
  type CheckBiometryResult,
} from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';

/** How the system prompt behaves. */
export interface AuthenticationOptions {
  /** The system shows its own error dialogs. */
  readonly useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and goes on when it returns. */
  readonly stickyAuth: boolean;
  /** The system asks for an explicit confirmation where the method allows it. */
  readonly sensitiveTransaction: boolean;
  /** False: the phone's PIN, pattern or password is accepted as well. */
  readonly biometricOnly: boolean;
}

/** The phone's local authentication. */
export interface LocalAuthentication {
  /** Whether the phone can authenticate its owner at all (biometric hardware or a screen lock). */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the phone has biometric hardware that can be asked. */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled biometrics; empty when none is enrolled. */
  getAvailableBiometrics(): Promise<string[]>;
  /** Shows the system prompt: true when the person was confirmed, false when not; throws on a platform error. */
  authenticate(reason: string, options: AuthenticationOptions): Promise<boolean>;
}

const BIOMETRY_NAMES: Readonly<Record<number, string>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// The person said no or gave up: an answer, not a platform error.
const DECLINED: ReadonlySet<BiometryErrorType> = new Set([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

/** What the phone's prompt is asked for: only the strong class of biometrics may confirm the person. */
export function promptOptions(reason: string, options: AuthenticationOptions): AuthenticateOptions {
  return {
    reason,
    allowDeviceCredential: !options.biometricOnly,
    androidConfirmationRequired: options.sensitiveTransaction,
    androidBiometryStrength: AndroidBiometryStrength.strong,
  };
}

/**
 * The biometrics that can confirm the person: none unless a strong one is enrolled, since the prompt accepts
 * only the strong class (a phone with only a weak face unlock would otherwise offer a prompt it cannot keep).
 */
export function availableBiometrics(
  result: Pick<CheckBiometryResult, 'strongBiometryIsAvailable' | 'biometryTypes'>,
): string[] {
  if (!result.strongBiometryIsAvailable) return [];
  return result.biometryTypes.map((type) => BIOMETRY_NAMES[type] ?? 'biometric');
}

/**
 * The biometric plugin on a phone. Its prompt always shows the system's error dialogs and resumes after the app
 * returns to the foreground, so those two options need nothing here.
 */
export const capacitorLocalAuthentication: LocalAuthentication = {
  async isDeviceSupported() {
    const result = await BiometricAuth.checkBiometry();
    return result.biometryType !== BiometryType.none || result.deviceIsSecure;
  },
  async canCheckBiometrics() {
    return (await BiometricAuth.checkBiometry()).biometryTypes.length > 0;
  },
  async getAvailableBiometrics() {
    return availableBiometrics(await BiometricAuth.checkBiometry());
  },
  async authenticate(reason, options) {
    try {
      await BiometricAuth.authenticate(promptOptions(reason, options));
      return true;
    } catch (error) {
      if (error instanceof BiometryError && DECLINED.has(error.code)) return false;
      throw error;
    }
  },
};

/**
 * The browser build has no biometrics of its own. Its stand-in plays the outcome stored under this
 * localStorage key, read at every call: "succeed", "fail" (the person is not confirmed), "error" (the prompt
 * fails), "not-enrolled" (capable phone, nothing enrolled); anything else, or nothing, is a phone without
 * biometrics.
 */
export const TEST_BIOMETRICS_KEY = 'memberapp_test_biometrics';

type ScriptedOutcome = 'succeed' | 'fail' | 'error' | 'not-enrolled' | 'unavailable';

function scriptedOutcome(): ScriptedOutcome {
  const value = globalThis.localStorage?.getItem(TEST_BIOMETRICS_KEY);
  return value === 'succeed' || value === 'fail' || value === 'error' || value === 'not-enrolled'
    ? value
    : 'unavailable';
}

/** The browser build's stand-in, scripted through `TEST_BIOMETRICS_KEY`. */
export const scriptedLocalAuthentication: LocalAuthentication = {
  async isDeviceSupported() {
    return scriptedOutcome() !== 'unavailable';
  },
  async canCheckBiometrics() {
    return scriptedOutcome() !== 'unavailable';
  },
  async getAvailableBiometrics() {
    const outcome = scriptedOutcome();
    return outcome === 'unavailable' || outcome === 'not-enrolled' ? [] : ['fingerprint'];
  },
  async authenticate() {
    switch (scriptedOutcome()) {
      case 'succeed':
        return true;
      case 'fail':
        return false;
      case 'error':
        throw new Error('The biometric prompt failed');
      default:
        throw new Error('No biometric is enrolled');
    }
  },
};

let current: LocalAuthentication | undefined;

export function localAuthentication(): LocalAuthentication {
  current ??= Capacitor.isNativePlatform() ? capacitorLocalAuthentication : scriptedLocalAuthentication;
  return current;
}

export function installLocalAuthentication(authentication: LocalAuthentication): void {
  current = authentication;
}
