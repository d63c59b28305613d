/*
 * Runs the logging service against a simulated server, from the credentials to the entry that
 * arrives in the log sink. Credentials travel through the global GCL object: a test fills it from
 * the configuration, setupLoggingApi reads it, and writeLog then uses the client that was created.
 * That order matters, as does a new service in each test, because a service keeps its first
 * client. Failures are observed through isSetUp and console.log, since the set-up does not throw.
 */
import { Success } from '../services/api_status';
import { ConfigurationService } from '../services/configuration_service';
import { sim, sinkEntries } from '../test/sim_client';
import { withRequestTimeLimit } from '../test/time_limits';
import { GCL } from './api_constants';
import { GoogleCloudLoggingService } from './google_cloud_logging_service';

/**
 * A copy made before any test runs; a plain reference would change along with GCL and restore
 * nothing.
 */
const START = { ...GCL };

/** The service account the scheme server hands out in its configuration, as the app stores it. */
async function configuredServiceAccount(): Promise<void> {
  await sim.signIn('alice');
  const result = await ConfigurationService.getConfigurations();
  if (!(result instanceof Success)) throw new Error('no configuration');
  // A setting is a list entry with its name in description and its value in feature, so
  // 'gcl.project_id' is looked up as 'gcl.project_id_50'. A missing one becomes an empty text.
  const value = (key: string) =>
    result.response.enabledFeatures.find((f) => f.description === `${key}_50`)?.feature ?? '';
  // Only these four fields are replaced; the rest of GCL, such as the token address, stays. The
  // key arrives with a backslash and an n for each line break, which become real line breaks here.
  Object.assign(GCL, {
    GCL_PROJECT_ID: value('gcl.project_id'),
    GCL_PRIVATE_KEY_ID: value('gcl.private_key_id'),
    GCL_PRIVATE_KEY: value('gcl.private_key').replaceAll('\\n', '\n'),
    GCL_CLIENT_EMAIL: value('gcl.client_email'),
  });
}

beforeEach(async () => {
  await sim.reset();
  // GCL outlives each test, so credentials left by one would let the next set up without its own.
  Object.assign(GCL, START);
});

describe('GoogleCloudLoggingService', () => {
  it('stays not set up without credentials, and says so for every line', async () => {
    const log = vi.spyOn(console, 'log');
    const service = new GoogleCloudLoggingService();
    await service.setupLoggingApi();
    expect(service.isSetUp).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error setting up Cloud Logging API: /));
    // Without a client writeLog returns before it queues anything, so the message can be checked
    // at once.
    service.writeLog('error', '[E]  x');
    expect(log).toHaveBeenLastCalledWith('Cloud Logging API is not setup');
  });

  // The severity comes from a table and the label is the level in capitals, so they part for fatal
  // (CRITICAL, FATAL) and trace (NOTICE, TRACE).
  it.each([
    { level: 'error', severity: 'ERROR', label: 'ERROR' },
    { level: 'info', severity: 'INFO', label: 'INFO' },
    { level: 'warning', severity: 'WARNING', label: 'WARNING' },
    { level: 'fatal', severity: 'CRITICAL', label: 'FATAL' },
    { level: 'trace', severity: 'NOTICE', label: 'TRACE' },
  ] as const)('writes one $level entry with severity $severity', async ({ level, severity, label }) => {
    await configuredServiceAccount();
    const service = new GoogleCloudLoggingService();
    await service.setupLoggingApi();
    expect(service.isSetUp).toBe(true);
    service.writeLog(level, '[X]  line one\nline two');
    // writeLog only queues the entry and returns no promise, so the sink is polled until it
    // arrives.
    await vi.waitFor(async () => expect(await sinkEntries('logging')).toHaveLength(1));
    expect((await sinkEntries('logging'))[0]).toEqual({
      logName: 'projects/veloran-member-app/logs/LIVE',
      resource: { type: 'global' },
      severity,
      jsonPayload: { message: '[X]  line one\nline two' },
      labels: {
        project_id: 'veloran-member-app',
        level: label,
        environment: 'LIVE',
        user_id: 'your-app-user-id',
        app_instance_id: 'your-app-instance-id',
      },
    });
  });

  it('keeps its first client when later credentials differ', async () => {
    await configuredServiceAccount();
    const service = new GoogleCloudLoggingService();
    await service.setupLoggingApi();
    // Neither value may be read again: the second set-up returns at once, and writeLog uses the
    // project id remembered from the first.
    Object.assign(GCL, { GCL_PROJECT_ID: 'other', GCL_PRIVATE_KEY: 'broken' });
    await service.setupLoggingApi();
    service.writeLog('info', '[I]  x');
    await vi.waitFor(async () => expect(await sinkEntries('logging')).toHaveLength(1));
    expect((await sinkEntries('logging'))[0]).toMatchObject({
      logName: 'projects/veloran-member-app/logs/LIVE',
    });
  });

  it('is refused by the token endpoint with a key of its own', async () => {
    await configuredServiceAccount();
    // The new key is well formed, so signing works and the refusal comes from the endpoint. It
    // must be extractable, or exportPKCS8 would reject.
    const { privateKey } = await import('jose').then((jose) =>
      jose.generateKeyPair('RS256', { extractable: true }),
    );
    GCL.GCL_PRIVATE_KEY = await import('jose').then((jose) => jose.exportPKCS8(privateKey));
    const log = vi.spyOn(console, 'log');
    const service = new GoogleCloudLoggingService();
    await service.setupLoggingApi();
    expect(service.isSetUp).toBe(false);
    expect(log).toHaveBeenCalledWith(
      'Error setting up Cloud Logging API: Error: The token endpoint answered 400',
    );
  });

  describe('whose token endpoint never answers', () => {
    // Half a second against an answer delayed by 20 seconds, so the limit ends the wait first.
    withRequestTimeLimit(0.5);

    it('gives the set-up up at the time limit, so the start that waits for it goes on', async () => {
      await configuredServiceAccount();
      await sim.fault({ method: 'POST', path: '/cloud-oauth2/token', delayMs: 20_000, times: 1 });
      const log = vi.spyOn(console, 'log');
      const service = new GoogleCloudLoggingService();
      await service.setupLoggingApi();
      expect(service.isSetUp).toBe(false);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error setting up Cloud Logging API: /));
    });
  });

  it('never prints the private key', async () => {
    await configuredServiceAccount();
    // A key cut short makes the set-up fail on the key itself, where an error text might quote it.
    GCL.GCL_PRIVATE_KEY = GCL.GCL_PRIVATE_KEY.slice(0, -40);
    const log = vi.spyOn(console, 'log');
    await new GoogleCloudLoggingService().setupLoggingApi();
    const printed = log.mock.calls.flat().join('\n');
    expect(printed).toContain('Error setting up Cloud Logging API');
    // Index 1 is the line after the PEM header, the first with key material.
    expect(printed).not.toContain(GCL.GCL_PRIVATE_KEY.split('\n')[1]);
  });
});
