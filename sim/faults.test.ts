/*
 * Tests fault injection at two levels: the pattern, parsing and picking functions called directly,
 * then faults sent through the controls to a running simulator. The second group shares one server
 * and token and clears the faults after each test, since a fault without `times` goes on applying.
 * Most of its tests inject a fault and then request the configuration, whose normal answer is
 * known to be a 200. Cut answers are read over `node:http` instead, because fetch rejects them
 * without telling how much arrived.
 */
import { get } from 'node:http';

import { afterAll, afterEach, beforeAll, describe, expect, it, test } from 'vitest';

import { parseFault, patternToRegExp, takeFault } from './faults.ts';
import { bearer, CONFIGURATION_PATH, startTestSim, type TestSim } from './sim_test_client.ts';

describe('fault patterns', () => {
  // `*` covers any run of characters, slashes included, and the pattern must match the whole path,
  // so `/feed` does not cover `/feed/v1`. Dots, question marks and brackets stand for themselves.
  test.each([
    { pattern: '/api/*', path: '/api/tcsApiInst150/x', want: true },
    { pattern: '*/claim/*', path: '/api/tcsApiInst150/health/claim/v1/claim/50', want: true },
    { pattern: '/api/tcsApiInst150/feed', path: '/api/tcsApiInst150/feed/v1', want: false },
    { pattern: '/a.c', path: '/abc', want: false },
    { pattern: '/a?c(d)', path: '/a?c(d)', want: true },
    { pattern: '*', path: '/anything/at/all', want: true },
  ])('$pattern matches $path: $want', ({ pattern, path, want }) => {
    expect(patternToRegExp(pattern).test(path)).toBe(want);
  });

  it('takes the first matching fault of the method, and drops it once used up', () => {
    // The first GET skips the POST fault and takes the 502, which is then used up and removed.
    // POST takes the 500, its method matching despite the lower case, and the second GET now
    // reaches the 503. The two faults without a limit remain.
    const faults = [
      parseFault({ method: 'post', path: '/x', status: 500 }),
      parseFault({ path: '/x', status: 502, times: 1 }),
      parseFault({ path: '/x', status: 503 }),
    ];
    const statuses = ['GET', 'POST', 'GET'].map((method) => takeFault(faults, method, '/x')?.status);
    expect(statuses).toEqual([502, 500, 503]);
    expect(faults).toHaveLength(2);
  });

  // A path is required and may not be empty. The other fields may be left out, but a bad value is
  // refused rather than replaced by a default.
  test.each([
    {},
    { path: '' },
    { path: '/x', status: 42 },
    { path: '/x', times: 0 },
    { path: '/x', drop: 'yes' },
  ])('refuses the fault %j', (value) => {
    expect(() => parseFault(value)).toThrow();
  });
});

describe('injected faults', () => {
  let sim: TestSim;
  let token: string;
  beforeAll(async () => {
    sim = await startTestSim();
    token = await sim.token('alice');
  });
  afterAll(() => sim.close());
  afterEach(() => sim.control('DELETE', '/faults'));

  const inject = async (fault: object) => {
    // Checked here so that a refused fault fails at once, not later as a puzzling normal answer.
    const res = await sim.control('POST', '/faults', fault);
    expect(res.status).toBe(201);
  };
  const configuration = () => sim.api(CONFIGURATION_PATH, { headers: bearer(token) });

  // These cases pin the defaults: status 200 when only a body is given, JSON as the type, and an
  // empty body when only a status is given. An object is serialised, while a text is sent as it
  // stands, which allows the broken JSON of the third case.
  test.each([
    { fault: { status: 503 }, status: 503, type: 'application/json', body: '' },
    {
      fault: { status: 500, body: { applicationMessage: 'Down' } },
      status: 500,
      type: 'application/json',
      body: '{"applicationMessage":"Down"}',
    },
    { fault: { body: '{"major": 1' }, status: 200, type: 'application/json', body: '{"major": 1' },
    {
      fault: { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      status: 502,
      type: 'text/html',
      body: '<html>Bad gateway</html>',
    },
  ])('answers $status with the body and type given: $fault', async ({ fault, status, type, body }) => {
    // The leading `*` covers the API base that `sim.api` puts before the path.
    await inject({ path: `*${CONFIGURATION_PATH}`, ...fault });
    const res = await configuration();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toBe(body);
  });

  it('comes before the token check and applies to unknown paths as well', async () => {
    await inject({ path: '/api/*', status: 418 });
    // The request has neither a token nor a route, so 418 shows that the fault was applied before
    // both checks. The path below lies outside `/api/` and gets its ordinary 404.
    expect((await sim.api('/no/such/resource')).status).toBe(418);
    expect((await fetch(`${sim.url}/elsewhere`)).status).toBe(404);
  });

  it('applies only to the method given', async () => {
    await inject({ method: 'POST', path: '*', status: 500 });
    expect((await configuration()).status).toBe(200);
    expect((await sim.api(CONFIGURATION_PATH, { method: 'POST', headers: bearer(token) })).status).toBe(500);
  });

  it('delays the real answer', async () => {
    // With neither status nor body, the fault only waits and then lets the route answer. The bound
    // of 290 leaves 10 ms for timer inaccuracy.
    await inject({ path: '*', delayMs: 300 });
    const started = performance.now();
    const res = await configuration();
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).currency).toBe('R');
  });

  it('drops the connection without an answer', async () => {
    await inject({ path: '*', drop: true });
    // The connection closes before any headers arrive, so fetch itself rejects.
    await expect(configuration()).rejects.toThrow();
  });

  test.each([
    { name: 'the real answer', fault: { truncate: true } },
    { name: 'an injected body', fault: { truncate: true, body: { major: '1', minor: '0' } } },
  ])('truncates $name: the whole length declared, half the body sent', async ({ fault }) => {
    // Read before the fault is injected, because afterwards the same request would be cut.
    const whole = await (await configuration()).text();
    const wanted = 'body' in fault ? JSON.stringify(fault.body) : whole;
    await inject({ path: '*', ...fault });
    const { declared, received } = await rawGet(
      `${sim.url}/api/tcsApiInst150${CONFIGURATION_PATH}`,
      bearer(token),
    );
    // `Content-Length` counts bytes, not characters. The injected body `{"major":"1","minor":"0"}`
    // declares 25, and what arrives must be a shorter beginning of it.
    expect(declared).toBe(Buffer.byteLength(wanted));
    expect(received).toBe(wanted.slice(0, received.length));
    expect(received.length).toBeLessThan(declared);
    // A client reading the body sees the connection end early; the fault stays for later requests.
    await expect(configuration().then((res) => res.text())).rejects.toThrow();
  });

  it('applies as many times as asked, then the route answers again', async () => {
    await inject({ path: '*', status: 503, times: 2 });
    const statuses = [];
    // Each request is awaited before the next, so the fault's two uses are spent in order and the
    // third gets the real answer.
    for (let i = 0; i < 3; i += 1) statuses.push((await configuration()).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('are cleared by DELETE', async () => {
    await inject({ path: '*', status: 503 });
    await sim.control('DELETE', '/faults');
    expect((await configuration()).status).toBe(200);
  });

  it('refuses a malformed fault with 400', async () => {
    // This fault is valid JSON but lacks a path; the next request is not JSON at all, so it is
    // sent as raw text with plain `fetch`.
    expect((await sim.control('POST', '/faults', { status: 500 })).status).toBe(400);
    const notJson = await fetch(`${sim.url}/__sim/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{path:',
    });
    expect(notJson.status).toBe(400);
  });
});

/** Reads an answer byte by byte, so that a cut body shows how much of it arrived. */
function rawGet(
  url: string,
  headers: Record<string, string>,
): Promise<{ declared: number; received: string }> {
  return new Promise((resolve, reject) => {
    const req = get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Waits for `close` rather than `end`, because a response cut short never emits `end`. The
      // chunks are joined before decoding, so a character split between two of them is read
      // correctly.
      res.on('close', () =>
        resolve({
          declared: Number(res.headers['content-length']),
          received: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // Rejects when the connection fails before an answer; without a listener the error event would
    // be thrown.
    req.on('error', reject);
  });
}
