import type { LocalAuthentication } from '../platform/biometric_auth';

/** A phone's local authentication whose answers a test sets, counting what was asked. */
export class FakeLocalAuthentication implements LocalAuthentication {
  isSupported = true;
  canCheck = true;
  enrolled: string[] = ['fingerprint'];
  /** What the prompt answers; an Error is thrown. */
  promptAnswer: boolean | Error = true;
  readonly asked: string[] = [];
  readonly prompts: string[] = [];

  async isDeviceSupported(): Promise<boolean> {
    this.asked.push('isDeviceSupported');
    return this.isSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.asked.push('canCheckBiometrics');
    return this.canCheck;
  }

  async getAvailableBiometrics(): Promise<string[]> {
    this.asked.push('getAvailableBiometrics');
    return this.enrolled;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.prompts.push(reason);
    if (this.promptAnswer instanceof Error) throw this.promptAnswer;
    return this.promptAnswer;
  }
}
