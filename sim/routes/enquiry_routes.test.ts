/*
 * Runs the enquiry route against a started sim, over HTTP. One sim and one token per user serve
 * the whole file, while a reset after each test empties the recorded writes, so numbering starts
 * again at 48301 and a refusal can be checked against an empty list. Bodies come from one valid
 * enquiry with single changes, go out through a posting helper, and are compared with what the
 * control endpoint reports as written.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const ENQUIRY = '/enquiry/v1/enquiry';

let sim: TestSim;
const tokens = new Map<string, string>();

beforeAll(async () => {
  sim = await startTestSim();
  for (const user of ['alice', 'bob', 'carol']) tokens.set(user, await sim.token(user));
});
afterAll(() => sim.close());
afterEach(async () => {
  await sim.control('POST', '/reset');
});

/**
 * A change set to undefined drops its key from the JSON text, which is how the tests leave out a
 * field such as category.
 */
const enquiry = (changes: Record<string, unknown> = {}) => ({
  schemeCode: '50',
  enquiryType: 'MOBILE',
  entity: '5012345',
  entityType: 'MEMBER',
  category: 'MOBILE',
  comment: 'Why was my claim short-paid?',
  ...changes,
});

/**
 * A string body is sent as it stands, so text that is not JSON can reach the route; anything else
 * is serialised first.
 */
const post = async (user: string, body: unknown) => {
  const res = await sim.api(ENQUIRY, {
    method: 'POST',
    headers: { ...bearer(tokens.get(user) ?? ''), 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

const writes = async () =>
  ((await (await sim.control('GET', '/writes')).json()) as { enquiries: unknown[] }).enquiries;

describe('the enquiry route', () => {
  it('numbers each enquiry, keeps it as a write and answers in the result envelope', async () => {
    await sim.control('POST', '/clock', { now: '2025-06-03T10:00:00Z' });
    const first = await post('alice', enquiry({ document: '2006' }));
    const second = await post('bob', enquiry({ comment: undefined }));
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      applicationResult: 'SUCCESS',
      applicationMessage: 'Your enquiry was logged',
      enquiryResponse: { enquiry: 48301, status: { code: 'O', description: 'Open' } },
    });
    // The clock was set to 10:00:00 and the last digit is left open, so the answer may come up to
    // nine seconds later.
    expect((first.body.enquiryResponse as { enquiryDate: string }).enquiryDate).toMatch(
      /^2025-06-03T10:00:0\d$/,
    );
    expect(second.body).toMatchObject({ enquiryResponse: { enquiry: 48302 } });
    // toEqual ignores keys that are undefined, so bob's expected body matches a recorded one
    // without a comment key.
    expect(await writes()).toEqual([
      { enquiry: 48301, username: 'alice', body: enquiry({ document: '2006' }) },
      { enquiry: 48302, username: 'bob', body: enquiry({ comment: undefined }) },
    ]);
  });

  it('answers 401 without a valid token', async () => {
    expect((await sim.api(ENQUIRY, { method: 'POST', body: JSON.stringify(enquiry()) })).status).toBe(401);
  });

  it.each([
    { name: 'another membership', user: 'carol', body: enquiry() },
    { name: 'another scheme', user: 'alice', body: enquiry({ schemeCode: '60' }) },
  ])('refuses an enquiry about $name with 403', async ({ user, body }) => {
    // Both bodies are valid in form, so the 403 comes from the membership check and not from
    // reading the body.
    expect((await post(user, body)).status).toBe(403);
    expect(await writes()).toEqual([]);
  });

  it.each([
    { name: 'a body that is not JSON', body: 'comment=hello' },
    { name: 'a missing category', body: enquiry({ category: undefined }) },
    { name: 'an empty entity', body: enquiry({ entity: '' }) },
    { name: 'a comment that is not a text', body: enquiry({ comment: 5 }) },
    { name: 'a document that is not a number', body: enquiry({ document: '../2006' }) },
    { name: 'an unknown key', body: enquiry({ originalEnquiry: 'x' }) },
    { name: 'another entity type', body: enquiry({ entityType: 'PROVIDER' }) },
    { name: 'a comment over 500 characters', body: enquiry({ comment: 'a'.repeat(501) }) },
  ])('refuses $name with 400 and its message', async ({ body }) => {
    const answer = await post('alice', body);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.applicationMessage).toBe('string');
    expect(await writes()).toEqual([]);
  });
});
