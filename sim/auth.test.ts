/*
 * Tests the bearer check and the membership check at two levels. The first suite sends requests to
 * a complete test server with real signed tokens and moves that server's clock through control
 * calls; its tests share one server, so each that changes the clock has to set it back. The second
 * suite mounts the two checks on a bare Express app with a stub verifier, which leaves the
 * membership rule as the thing under test.
 */
import type { AddressInfo } from 'node:net';

import express from 'express';
import { decodeJwt, generateKeyPair, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it, test } from 'vitest';

import { type AccessTokenVerifier, callerOf, requireBearer, requireOwnMembership } from './auth.ts';
import { bearer, CONFIGURATION_PATH, startTestSim, type TestSim } from './sim_test_client.ts';
import { loadUsers } from './users.ts';

describe('the bearer-token check of the API', () => {
  let sim: TestSim;
  beforeAll(async () => {
    sim = await startTestSim();
  });
  afterAll(() => sim.close());

  const configuration = (headers: Record<string, string> = {}) => sim.api(CONFIGURATION_PATH, { headers });

  it('serves a caller with a valid token', async () => {
    expect((await configuration(bearer(await sim.token('alice')))).status).toBe(200);
  });

  // The headers are functions because the table is built while the tests are collected, before
  // `beforeAll` has started the server that issues the tokens.
  test.each([
    { name: 'no Authorization header', headers: async () => ({}) },
    { name: 'another scheme', headers: async () => ({ Authorization: `Basic ${btoa('alice:demo')}` }) },
    { name: 'a token that is not a JWT', headers: async () => bearer('not-a-token') },
    {
      name: 'a token signed with another key',
      // The claims are those of a real token for alice, so the signing key is the one thing that
      // can make the server refuse it.
      headers: async () => {
        const { privateKey } = await generateKeyPair('RS256');
        const real = decodeJwt(await sim.token('alice'));
        const forged = await new SignJWT(real).setProtectedHeader({ alg: 'RS256' }).sign(privateKey);
        return bearer(forged);
      },
    },
    {
      name: 'a token with its payload changed',
      // Bob's header and signature are kept around a payload that names alice. The signature was
      // made over the old payload, so it no longer matches.
      headers: async () => {
        const token = await sim.token('bob');
        const [head, , signature] = token.split('.');
        const payload = Buffer.from(JSON.stringify({ ...decodeJwt(token), preferred_username: 'alice' }));
        return bearer(`${head}.${payload.toString('base64url')}.${signature}`);
      },
    },
  ])('answers 401 with a JSON body for $name', async ({ headers }) => {
    const res = await configuration(await headers());
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/);
    expect(await res.json()).toEqual({ applicationResult: 'ERROR', applicationMessage: 'Unauthorized' });
  });

  // The token lives 60 seconds: an offset of 59 stops short of its expiry and 61 passes it. The
  // last step puts the clock back to the present, which the later tests on this server rely on.
  it('rejects a token once the server clock passes its expiry, and takes it again when the clock goes back', async () => {
    const token = await sim.token('alice', 60);
    await sim.control('POST', '/clock', { offsetSeconds: 59 });
    expect((await configuration(bearer(token))).status).toBe(200);
    await sim.control('POST', '/clock', { offsetSeconds: 61 });
    expect((await configuration(bearer(token))).status).toBe(401);
    await sim.control('POST', '/clock', { now: new Date().toISOString() });
    expect((await configuration(bearer(token))).status).toBe(200);
  });

  it('issues tokens by the server clock, with the claims a sign-in reads', async () => {
    await sim.control('POST', '/clock', { now: '2030-01-01T00:00:00Z' });
    const claims = decodeJwt(await sim.token('trial_guest', 120));
    // The clock is reset before the expectations, so that a failing one cannot leave the shared
    // server in 2030.
    await sim.control('POST', '/clock', { offsetSeconds: 0 });
    expect(claims).toMatchObject({
      preferred_username: 'trial_guest',
      sub: loadUsers().get('trial_guest')?.subject,
      iss: `${sim.url}/realms/150`,
    });
    // JWT times count seconds while `Date.parse` gives milliseconds, hence the division, which
    // yields 1893456000. The clock may have run on before the token was issued, so `iat` can be
    // slightly later.
    expect(claims.iat).toBeGreaterThanOrEqual(Date.parse('2030-01-01T00:00:00Z') / 1000);
    expect(Number(claims.exp) - Number(claims.iat)).toBe(120);
    // The issuer depends on the user: alice's realm is `p150`, the trial guest's is `150`.
    expect(decodeJwt(await sim.token('alice')).iss).toBe(`${sim.url}/realms/p150`);
  });

  // The lifetime is set when a server starts, so this test needs one of its own and closes it in
  // `finally`, even after a failed expectation.
  it('uses the configured lifetime by default and refuses unknown users', async () => {
    const short = await startTestSim({ accessTokenLifetimeSeconds: 30 });
    try {
      const res = await short.control('POST', '/token', { username: 'alice' });
      expect(await res.json()).toMatchObject({ expires_in: 30 });
      expect((await short.control('POST', '/token', { username: 'mallory' })).status).toBe(400);
      expect((await short.control('POST', '/token', { username: 'alice', lifetimeSeconds: -5 })).status).toBe(
        400,
      );
    } finally {
      await short.close();
    }
  });
});

describe('the membership check of member routes', () => {
  const users = loadUsers();
  // Any verifier will do: routes see only the interface.
  const verifier: AccessTokenVerifier = {
    // The token is simply the user name here; an unknown name gives `undefined`, the verifier's
    // way of refusing.
    verify: async (token) => {
      const user = users.get(token);
      return user && { username: user.username, subject: user.subject };
    },
  };
  let base = '';
  // Does nothing until the server is up, so `afterAll` can call it even if `beforeAll` failed.
  let close: () => void = () => {};

  beforeAll(async () => {
    const app = express();
    app.get(
      '/scheme/:scheme/member/:member',
      requireBearer(verifier, () => users),
      (req, res) => {
        const { scheme = '', member = '' } = req.params as Record<string, string | undefined>;
        // On a mismatch the check has already sent the 403, so the handler must return without
        // writing a second response.
        if (!requireOwnMembership(req, res, member, scheme)) return;
        res.json(callerOf(req).membership);
      },
    );
    // Port 0 lets the system pick a free port, which `address()` can report once the server is
    // listening.
    const server = app.listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => server.close();
  });
  afterAll(() => close());

  // Throwing here stops the suite with a clear message if a demo user is gone, instead of filling
  // the table below with undefined values.
  const membershipOf = (name: string) => {
    const user = users.get(name);
    if (user === undefined) throw new Error(`no demo user ${name}`);
    return user.membership;
  };
  const alice = membershipOf('alice');
  const carol = membershipOf('carol');

  // Bob may read alice's membership because he shares it. Scheme and member number must both
  // match, as the fifth row shows, and the extra `0` in the last row would slip through a
  // comparison by prefix.
  test.each([
    { user: 'alice', scheme: alice.schemeCode, member: alice.memberNumber, status: 200 },
    { user: 'bob', scheme: alice.schemeCode, member: alice.memberNumber, status: 200 },
    { user: 'carol', scheme: alice.schemeCode, member: alice.memberNumber, status: 403 },
    { user: 'alice', scheme: carol.schemeCode, member: carol.memberNumber, status: 403 },
    { user: 'alice', scheme: carol.schemeCode, member: alice.memberNumber, status: 403 },
    { user: 'alice', scheme: alice.schemeCode, member: `${alice.memberNumber}0`, status: 403 },
  ])(
    '$user asking for member $member of scheme $scheme gets $status',
    async ({ user, scheme, member, status }) => {
      const res = await fetch(`${base}/scheme/${scheme}/member/${member}`, { headers: bearer(user) });
      expect(res.status).toBe(status);
      if (status === 403) expect(await res.json()).toMatchObject({ applicationMessage: 'Forbidden' });
    },
  );

  // Bob asks with alice's number and gets the membership from his own user record, found through
  // his token.
  it('tells routes the membership of the caller', async () => {
    const res = await fetch(`${base}/scheme/50/member/${alice.memberNumber}`, { headers: bearer('bob') });
    expect(await res.json()).toEqual(membershipOf('bob'));
  });
});
