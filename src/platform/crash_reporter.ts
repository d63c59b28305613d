import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

import { postToCollector } from './collector';

export interface CrashRecordOptions {
  /** Fatal errors are the uncaught ones; everything the app reports itself is non-fatal. */
  readonly fatal?: boolean;
  /** Further diagnostic lines collected with the error. */
  readonly information?: readonly string[];
}

/** The crash reporter: fatal and non-fatal error records and log breadcrumbs. Never throws. */
export interface CrashReporter {
  recordError(error: unknown, reason: string, options?: CrashRecordOptions): Promise<void>;
  log(message: string): Promise<void>;
}

function describe(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? '' };
  return { name: 'Error', message: String(error), stack: '' };
}

/** Crashlytics through its Capacitor plugin, on a phone. */
export const firebaseCrashReporter: CrashReporter = {
  async recordError(error, reason, options) {
    const { name, message } = describe(error);
    await FirebaseCrashlytics.recordException({
      message: `${reason}: ${name}: ${message}`,
      keysAndValues: [
        { key: 'fatal', value: options?.fatal === true, type: 'boolean' },
        { key: 'information', value: (options?.information ?? []).join('\n'), type: 'string' },
      ],
    }).catch(() => undefined);
  },
  async log(message) {
    await FirebaseCrashlytics.log({ message }).catch(() => undefined);
  },
};

/** Posts reports to the scheme server's crash collector (the browser build). */
export function collectorCrashReporter(url: string): CrashReporter {
  return {
    recordError(error, reason, options) {
      return postToCollector(url, {
        kind: 'error',
        fatal: options?.fatal === true,
        reason,
        ...describe(error),
        information: options?.information ?? [],
        time: new Date().toISOString(),
      });
    },
    log(message) {
      return postToCollector(url, { kind: 'breadcrumb', message, time: new Date().toISOString() });
    },
  };
}

/** Stands in until a reporter is installed: says what it would have recorded, and records nothing. */
export const consoleCrashReporter: CrashReporter = {
  async recordError(_error, reason, options) {
    console.log(
      `Crash reporter is not available; not recorded (${options?.fatal ? 'fatal' : 'non-fatal'}): ${reason}`,
    );
  },
  async log() {},
};

let current: CrashReporter = consoleCrashReporter;

export function crashReporter(): CrashReporter {
  return current;
}

export function installCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
