/*
 * Runs the real configuration fetch, logger, Cloud Logging service and collectors against a
 * simulated server, then reads back what each sink received. The set-up routes every logged line
 * to the Cloud Logging service and captures console output. The first test follows one line
 * through to the sinks, and the second searches all the outlets for secret values.
 */
import type { Language } from '../models/language_model';
import { collectorAnalytics, installAnalytics } from '../platform/analytics';
import {
  collectorCrashReporter,
  consoleCrashReporter,
  installCrashReporter,
} from '../platform/crash_reporter';
import { sim, sinkEntries } from '../test/sim_client';
import { AnalyticsUtil } from '../utils/analytics_util';
import { LoggerUtil } from '../utils/logger_util';
import { GCL } from './api_constants';
import { BUILD_SETTINGS } from './build_settings';
import { ConfigurationProvider } from './configuration_provider';
import { configurationSettings } from './configuration_settings';
import { googleCloudLoggingService } from './google_cloud_logging_service';
import { session } from './session_values';

/**
 * Stores nothing. The non-empty preferred language stands for a member who has chosen one, so
 * updateLanguages leaves the locale alone.
 */
const prefs = {
  saveLanguageList: async (_languages: readonly Language[]) => undefined,
  saveSupportedLanguages: async (_languages: readonly Language[]) => undefined,
  getPreferredLanguage: async () => 'en',
};

let printed: string[];
let stopListening: () => void;

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
  // Console output is collected here because the second test treats the console as one of the
  // outlets to search.
  printed = [];
  for (const method of ['log', 'warn', 'error', 'info'] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
    );
  }
  installCrashReporter(collectorCrashReporter(BUILD_SETTINGS.crashCollectorUrl));
  installAnalytics(collectorAnalytics(BUILD_SETTINGS.analyticsCollectorUrl));
  // The returned function must be kept: a listener left over from one test would send each line of
  // the next one twice.
  stopListening = LoggerUtil.addOutputListener((event) =>
    googleCloudLoggingService().writeLog(event.level, event.lines.join('\n')),
  );
});

afterEach(() => {
  stopListening();
  installCrashReporter(consoleCrashReporter);
});

describe('the configuration, logging and the collectors together', () => {
  it('sets up Cloud Logging from the configuration, and each line reaches it once', async () => {
    // Has to come before getConfiguration, which sets the service up through updateGCLVariables.
    LoggerUtil.errorLog('before the configuration');
    expect(printed).toContain('Cloud Logging API is not setup');

    await sim.signIn('alice');
    expect(await new ConfigurationProvider({ prefsUtil: prefs }).getConfiguration()).toBe(true);
    expect(googleCloudLoggingService().isSetUp).toBe(true);
    expect(printed).toContain('Cloud Logging API setup for veloran-member-app');

    LoggerUtil.errorLog('x');
    LoggerUtil.debugLog('nowhere');
    // Entries are sent in the background, so the sink is polled. The text must match exactly, with
    // its level mark and two spaces.
    await vi.waitFor(async () =>
      expect((await sinkEntries('logging')).filter((entry) => messageOf(entry) === '[E]  x')).toHaveLength(1),
    );
    const entry = (await sinkEntries('logging')).find((candidate) => messageOf(candidate) === '[E]  x');
    expect(entry).toMatchObject({
      logName: 'projects/veloran-member-app/logs/LIVE',
      severity: 'ERROR',
      labels: { level: 'ERROR', environment: 'LIVE', project_id: 'veloran-member-app' },
    });
    await vi.waitFor(async () =>
      expect(await sinkEntries('crash')).toEqual(
        expect.arrayContaining([expect.objectContaining({ kind: 'breadcrumb', message: 'x' })]),
      ),
    );
    expect((await sinkEntries('logging')).some((candidate) => messageOf(candidate).includes('nowhere'))).toBe(
      false,
    );
  });

  it('lets no secret out: not to the console, the crash collector, analytics or Cloud Logging', async () => {
    const token = await sim.signIn('alice');
    await new ConfigurationProvider({ prefsUtil: prefs }).getConfiguration();
    LoggerUtil.errorLog('a failure');
    LoggerUtil.warningLog('a warning');
    await AnalyticsUtil.logScreenViewing('login_screen', 'login_screen');
    await vi.waitFor(async () => expect((await sinkEntries('analytics')).length).toBe(1));
    // Waiting for several entries matters: searching a sink that is still empty would find no
    // secret and prove nothing.
    await vi.waitFor(async () => expect((await sinkEntries('logging')).length).toBeGreaterThan(5));

    // The key is searched line by line because JSON text writes its line breaks as escapes, so the
    // whole key would never match there. The header, footer and short lines are left out.
    const keyLines = GCL.GCL_PRIVATE_KEY.split('\n').filter(
      (line) => line.length > 20 && !line.startsWith('-----'),
    );
    // The third part of the sign-in token, its signature, is searched on its own too, so a token
    // that was cut up is also found.
    const secrets = [
      ...keyLines,
      configurationSettings.GOOGLE_PLACES_API_KEY,
      token,
      token.split('.')[2] ?? token,
    ];
    // Guards against a hollow pass: without a loaded key there would be no key lines to look for.
    expect(keyLines.length).toBeGreaterThan(3);
    expect(configurationSettings.GOOGLE_PLACES_API_KEY).toMatch(/^AIza/);
    const outlets = {
      console: printed.join('\n'),
      crash: JSON.stringify(await sinkEntries('crash')),
      analytics: JSON.stringify(await sinkEntries('analytics')),
      logging: JSON.stringify(await sinkEntries('logging')),
    };
    for (const [outlet, text] of Object.entries(outlets)) {
      for (const secret of secrets) expect(text.includes(secret), `${outlet} holds a secret`).toBe(false);
    }
  });
});

/**
 * Gives an empty string for an entry without a JSON payload or message, so the filters can run
 * over every entry.
 */
function messageOf(entry: Record<string, unknown>): string {
  return String((entry.jsonPayload as { message?: unknown } | undefined)?.message ?? '');
}
