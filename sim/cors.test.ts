/*
 * Checks which browser origins may read the simulator's answers, using one server started with two
 * allowed origins. Node's fetch does not enforce CORS, so the tests set `Origin` by hand and
 * inspect the headers a browser would act on. Nothing resets the server between tests, so the one
 * that injects a fault has to remove it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, CONFIGURATION_PATH, startTestSim, type TestSim } from './sim_test_client.ts';

/**
 * Origins are compared as whole texts, so the two host names need an entry each, even with the
 * same port.
 */
const APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'] as const;

let sim: TestSim;
let token: string;
beforeAll(async () => {
  sim = await startTestSim({ appOrigins: APP_ORIGINS });
  token = await sim.token('alice');
});
afterAll(() => sim.close());

/**
 * `Access-Control-Request-Method` is what makes this a preflight; a bare OPTIONS request would be
 * passed on to the routes. No token is sent, as browsers send none here.
 */
function preflight(origin: string): Promise<Response> {
  return sim.api(CONFIGURATION_PATH, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });
}

describe.each(APP_ORIGINS)('the app origin %s', (origin) => {
  it('passes a preflight for the request headers', async () => {
    const res = await preflight(origin);
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-methods')).toContain('GET');
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type, X-Goog-Api-Key, X-Goog-FieldMask',
    );
    expect(res.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('may read answers, errors included, and no extra header', async () => {
    const ok = await sim.api(CONFIGURATION_PATH, { headers: { Origin: origin, ...bearer(token) } });
    // The 401 needs the header too, or a browser would hide the status from the app.
    const unauthorised = await sim.api(CONFIGURATION_PATH, { headers: { Origin: origin } });
    for (const res of [ok, unauthorised]) {
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-expose-headers')).toBeNull();
    }
    expect([ok.status, unauthorised.status]).toEqual([200, 401]);
  });
});

// The second differs from an allowed origin in its port alone; "null" is the text browsers send
// for an opaque origin.
describe.each(['http://evil.example', 'http://127.0.0.1:5174', 'null'])('another origin %s', (origin) => {
  it('gets no CORS headers, in a preflight or an answer', async () => {
    const answers = [
      await preflight(origin),
      await sim.api(CONFIGURATION_PATH, { headers: { Origin: origin, ...bearer(token) } }),
    ];
    for (const res of answers) {
      const names: string[] = [];
      // `Headers` gives names in lower case, so one prefix finds every CORS header.
      res.headers.forEach((_value, name) => names.push(name));
      expect(names.filter((name) => name.startsWith('access-control-'))).toEqual([]);
    }
  });
});

it('lets the app read an injected fault rather than failing the preflight', async () => {
  await sim.control('POST', '/faults', { path: '/api/*', status: 503 });
  try {
    expect((await preflight(APP_ORIGINS[0])).status).toBe(204);
    const res = await sim.api(CONFIGURATION_PATH, { headers: { Origin: APP_ORIGINS[0], ...bearer(token) } });
    expect(res.status).toBe(503);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGINS[0]);
  } finally {
    // In `finally`, so that a failed expectation does not leave the fault behind.
    await sim.control('DELETE', '/faults');
  }
});
