/*
 * Checks over real HTTP which requests the test controls accept, judged by Host, Origin and body
 * type. All tests share one running server and its list of faults. A test therefore clears the
 * faults, sends its request, and then probes an ordinary path to see whether a fault took effect.
 * Refusals are checked by that effect as well as by status, so a request that was answered with an
 * error but still applied would be caught.
 */
import { request as httpRequest } from 'node:http';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_ORIGIN, startTestSim, type TestSim } from './sim_test_client.ts';

/**
 * Assigned in beforeAll, so it may only be read inside tests and helpers they call, not while the
 * test tables are being built.
 */
let sim: TestSim;
beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

/**
 * The accepting cases leave out status because they all expect 201; a missing path means
 * `/faults`.
 */
interface Case {
  readonly name: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly status?: number;
  readonly path?: string;
}

/**
 * Sends exactly the headers a case lists, so a missing Origin or content type is really missing
 * from the case.
 */
const post = (path: string, headers: Record<string, string>, body?: string) =>
  fetch(`${sim.url}/__sim${path}`, { method: 'POST', headers, body });

/**
 * The `*` path makes the fault apply to the probe in faultCount as well.
 */
const FAULT = JSON.stringify({ path: '*', status: 500 });

/**
 * Tells whether a fault is active, not how many: 1 when the probe gets the fault's 500, otherwise
 * 0. The probed path must never answer 500 by itself.
 */
async function faultCount(): Promise<number> {
  const probe = await fetch(`${sim.url}/unknown-probe`);
  return probe.status === 500 ? 1 : 0;
}

describe('writes to the test controls', () => {
  it.each([
    { name: 'a text/plain body', headers: { 'Content-Type': 'text/plain' }, body: FAULT, status: 415 },
    {
      name: 'a form body',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: FAULT,
      status: 415,
    },
    {
      name: 'a foreign Origin',
      headers: { 'Content-Type': 'application/json', Origin: 'https://elsewhere.example' },
      body: FAULT,
      status: 403,
    },
    {
      name: 'a foreign Origin without a body',
      headers: { Origin: 'http://127.0.0.1:1' },
      status: 403,
      path: '/reset',
    },
  ] as Case[])('refuse $name and change nothing', async ({ headers, body, status, path }) => {
    // Starts from no faults, so the 0 below can only mean that this request added none.
    await sim.control('DELETE', '/faults');
    const response = await post(path ?? '/faults', headers, body);
    expect(response.status).toBe(status);
    expect(await faultCount()).toBe(0);
  });

  it.each([
    { name: 'no Origin', headers: { 'Content-Type': 'application/json' } },
    { name: "the app's own Origin", headers: { 'Content-Type': 'application/json', Origin: APP_ORIGIN } },
    { name: 'a JSON type with its charset', headers: { 'Content-Type': 'application/json; charset=utf-8' } },
  ] as Case[])('take JSON with $name', async ({ headers }) => {
    await sim.control('DELETE', '/faults');
    expect((await post('/faults', headers, FAULT)).status).toBe(201);
    expect(await faultCount()).toBe(1);
    // The fault matches every path, so leaving it in place would spoil later tests on the shared
    // server.
    await sim.control('DELETE', '/faults');
  });

  // With neither a body nor a content type, the JSON rule doesn't apply; the read shows that a
  // foreign Origin only blocks writes.
  it('take a reset without a body, and reads from anywhere', async () => {
    expect((await post('/reset', {})).status).toBe(204);
    const read = await fetch(`${sim.url}/__sim/requests`, {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(read.status).toBe(200);
  });

  it('refuse a push with a foreign Origin', async () => {
    // The body is proper JSON, so the Origin is what gets this refused.
    const response = await post(
      '/push',
      { 'Content-Type': 'application/json', Origin: 'https://elsewhere.example' },
      JSON.stringify({ data: { appMessageType: 'CONSENT' } }),
    );
    expect(response.status).toBe(403);
  });
});

/** A request with a Host header of its own choosing, as a page whose name was rebound to this machine sends. */
function withHost(method: string, path: string, host: string, body?: string): Promise<number> {
  // Connects to the server's real address whatever the Host header claims, so the header alone
  // decides the answer.
  const { hostname, port } = new URL(sim.url);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        hostname,
        port,
        method,
        path: `/__sim${path}`,
        headers: { Host: host, 'Content-Type': 'application/json' },
      },
      (response) => {
        // The body isn't needed, but an unread response would keep its connection busy.
        response.resume();
        resolve(response.statusCode ?? 0);
      },
    );
    // Without this, a failed connection would raise an unhandled error event instead of rejecting
    // the promise.
    request.on('error', reject);
    request.end(body);
  });
}

describe('the test controls', () => {
  // PORT stands for the server's own port.
  const named = (host: string) => host.replace('PORT', new URL(sim.url).port);

  it.each([
    'evil.example',
    'evil.example:PORT',
    '127.0.0.1.evil.example:PORT',
    'localhost.evil.example',
    '127.0.0.2:PORT',
  ])('refuse to read or write for a Host that is not loopback %s', async (host) => {
    await sim.control('DELETE', '/faults');
    // Reads are refused here too, unlike with a foreign Origin, where they pass.
    expect(await withHost('GET', '/requests', named(host))).toBe(403);
    expect(await withHost('POST', '/faults', named(host), FAULT)).toBe(403);
    expect(await withHost('POST', '/reset', named(host))).toBe(403);
    expect(await faultCount()).toBe(0);
  });

  // Covers upper and lower case, the bracketed IPv6 form and a Host without a port.
  it.each(['127.0.0.1:PORT', 'localhost:PORT', 'LocalHost:PORT', '[::1]:PORT', '127.0.0.1'])(
    'answer a loopback Host %s',
    async (host) => {
      expect(await withHost('GET', '/requests', named(host))).toBe(200);
      await sim.control('DELETE', '/faults');
      expect(await withHost('POST', '/faults', named(host), FAULT)).toBe(201);
      expect(await faultCount()).toBe(1);
      await sim.control('DELETE', '/faults');
    },
  );
});
