/*
 * Appends errors and log messages to in-memory arrays in call order and sends nothing on.
 */
import type { CrashRecordOptions, CrashReporter } from '../platform/crash_reporter';

/** Keeps what the app reported, for tests to read. */
export class FakeCrashReporter implements CrashReporter {
  readonly errors: { error: unknown; reason: string; fatal: boolean; information: readonly string[] }[] = [];
  readonly breadcrumbs: string[] = [];

  async recordError(error: unknown, reason: string, options?: CrashRecordOptions): Promise<void> {
    // Omitted options become fatal false and an empty information list, so an entry has the same
    // four fields either way.
    this.errors.push({
      error,
      reason,
      fatal: options?.fatal === true,
      information: options?.information ?? [],
    });
  }

  async log(message: string): Promise<void> {
    this.breadcrumbs.push(message);
  }
}
