/** The crash reporter: fatal and non-fatal error records and log breadcrumbs. */
export interface CrashReporter {
  recordError(
    error: unknown,
    reason: string,
    options?: { fatal?: boolean; information?: readonly string[] },
  ): Promise<void>;
  log(message: string): Promise<void>;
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
