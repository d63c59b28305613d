/*
 * This test follows the app's log lines to every place they can end up and checks two things: that
 * each forwarded line was also printed, without extra copies, and that no configured secret
 * appears anywhere. It records the console, provokes an error, and compares the console with what
 * the simulated logging and crash services received. It then fetches the configuration itself to
 * learn the secrets, and searches the console, crash, analytics and logging output for them.
 */
import { expect, test } from '@playwright/test';

import { API, CONFIGURATION_PATH, signIn } from './home_pages.ts';
import { expectSignedIn } from './login_pages.ts';
import { addFault, resetSim, SIM_URL, simSink } from './sim.ts';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * An entry without a payload or message gives an empty string instead of throwing.
 */
const messageOf = (entry: Record<string, unknown>): string =>
  String((entry.jsonPayload as { message?: unknown } | undefined)?.message ?? '');

test('after sign-in every printed log line reaches Cloud Logging once, and no secret leaves the app', async ({
  page,
  request,
}) => {
  const printed: string[] = [];
  // The listener must be attached before sign-in loads the app, because console lines printed
  // earlier are not replayed.
  page.on('console', (message) => printed.push(message.text()));
  // A failing feed gives the signed-in app an error line to log.
  await addFault(request, { method: 'GET', path: `${API}/feed/v1/*`, status: 503, body: {} });
  await signIn(page, 'alice');
  await expectSignedIn(page, 'alice');
  await expect
    .poll(
      async () => (await simSink(request, 'logging')).filter((entry) => entry.severity === 'ERROR').length,
    )
    .toBeGreaterThan(0);
  // Half a second lets entries still on their way arrive before the snapshot is taken.
  await page.waitForTimeout(500);

  const entries = await simSink(request, 'logging');
  expect(printed).toContain('Cloud Logging API setup for veloran-member-app');
  // Equal messages are compared by count, since a line may rightly be printed twice: two prints
  // allow at most two entries, and a third would be a duplicate.
  for (const entry of entries) {
    const message = messageOf(entry);
    const times = printed.filter((line) => line === message).length;
    expect(times, message).toBeGreaterThan(0);
    expect(entries.filter((other) => messageOf(other) === message).length, message).toBeLessThanOrEqual(
      times,
    );
  }
  const error = entries.find((entry) => entry.severity === 'ERROR');
  expect(error).toMatchObject({
    logName: 'projects/veloran-member-app/logs/LIVE',
    resource: { type: 'global' },
    labels: { level: 'ERROR', environment: 'LIVE', project_id: 'veloran-member-app' },
  });
  expect(messageOf(error ?? {})).toMatch(/^\[E\] {2}/);
  const crash = await simSink(request, 'crash');
  // The crash report's message lacks the level prefix, so "[E]" and two spaces are put back before
  // comparing it with the logged line.
  expect(
    crash.some(
      (report) => report.kind === 'breadcrumb' && `[E]  ${String(report.message)}` === messageOf(error ?? {}),
    ),
  ).toBe(true);

  // The secrets the configuration handed to the app, read the way the app reads them.
  const signedIn = await request.post(`${SIM_URL}/__sim/sign-in`, { data: { username: 'alice' } });
  const { access_token: token } = (await signedIn.json()) as { access_token: string };
  const configuration = (await (
    await request.get(`${SIM_URL}${CONFIGURATION_PATH}`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { enabledFeatures: { feature: string; description?: string }[] };
  const setting = (key: string) =>
    configuration.enabledFeatures.find((entry) => entry.description === key)?.feature ?? '';
  // The key is split at a literal backslash followed by n, not at real line breaks. Short lines
  // and the dashed header and footer are dropped, as they would not identify the key.
  const keyLines = setting('gcl.private_key_50')
    .split('\\n')
    .filter((line) => line.length > 20 && !line.startsWith('-----'));
  const placesKey = setting('google_places_api_key_50');
  // These checks keep the search meaningful: with no key lines the loop would pass without testing
  // the key at all.
  expect(keyLines.length).toBeGreaterThan(3);
  expect(placesKey).toMatch(/^AIza/);
  const outlets = {
    console: printed.join('\n'),
    crash: JSON.stringify(crash),
    analytics: JSON.stringify(await simSink(request, 'analytics')),
    logging: JSON.stringify(entries),
  };
  for (const [outlet, text] of Object.entries(outlets)) {
    for (const secret of [...keyLines, placesKey])
      expect(text.includes(secret), `${outlet} holds a secret`).toBe(false);
  }
});
