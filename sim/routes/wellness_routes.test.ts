/*
 * Exercises the wellness routes over HTTP against one server that the whole suite shares. A reset
 * before each test restores the fixtures, so fixed numbers such as 70002 and 71001 hold whatever
 * an earlier test created or saved. Requests go through `call`, which signs in as the named user,
 * and `items` builds on it for lists that must succeed. The cases cover reading, creating, saving
 * and submitting, along with the refusals for other people's data and malformed bodies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const BASE = '/health/assessment/v1';
/**
 * The dependant code is text that the route compares exactly, so '0' and '01' must be written as
 * the fixtures have them.
 */
const person = (scheme: string, member: string, dependant: string) =>
  `${scheme}/member/${member}/dependant/${dependant}`;
const ALICE = person('50', '5012345', '0');
/**
 * Without an argument the path names Alice whoever sends the request, which is how the refusal
 * cases aim Bob and Carol at her list.
 */
const own = (who = ALICE) => `${BASE}/assessment/${who}`;
/**
 * Starts with its own question mark, so it is appended straight to a path. The filter is JSON and
 * has to be percent-encoded to survive in a query.
 */
const WELL_FILTER = `?limit=2000&q=${encodeURIComponent('{"programme":{"$eq":"WELL"}}')}`;

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/reset');
});

/**
 * The headers come after the spread of `init`, so any headers passed in `init` are replaced. Each
 * call asks for a new token through the test controls.
 */
async function call(user: string, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = { ...bearer(await sim.token(user)), 'Content-Type': 'application/json' };
  return sim.api(path, { ...init, headers });
}

/**
 * Checks the status before reading the body, so a refused request fails on its status and not on a
 * missing `items` list.
 */
async function items(user: string, path: string): Promise<Record<string, unknown>[]> {
  const res = await call(user, path);
  expect(res.status).toBe(200);
  return ((await res.json()) as { items: Record<string, unknown>[] }).items;
}

/**
 * The defaults form a body the route accepts for Alice. Each refusal case then spoils one thing:
 * the type, the time or the entity number.
 */
const newAssessment = (type: string, entityNo = '5012345') =>
  JSON.stringify({
    managedCareProgramme: 'WELL',
    assessmentType: type,
    assessmentDate: '2026-12-26T00:00:00',
    entityType: 'MEMBER',
    entityNo,
  });

describe('the wellness assessment routes', () => {
  it("list each person's own assessments and the types that may be started", async () => {
    const mine = await items('alice', own() + WELL_FILTER);
    // These rows set up the later tests: WELL and NUTR are still open, STRS is done, and SLEEP is
    // absent and so free to create.
    expect(mine.map((item) => [item.assessment, item.type, item.status])).toEqual([
      [70001, 'WELL', 'PROG'],
      [70002, 'NUTR', 'INIT'],
      [70003, 'STRS', 'DONE'],
      [70004, 'FIT', null],
    ]);
    // Pins the number of fields, so a field added to or dropped from the answer fails here. An
    // empty list would count 0 keys and fail too.
    expect(Object.keys(mine[0] ?? {})).toHaveLength(16);
    // Bob shares Alice's member number and differs only in the dependant code, yet gets a list of
    // his own.
    expect((await items('bob', own(person('50', '5012345', '01')))).map((item) => item.status)).toEqual([
      'INIT',
    ]);
    const types = await items('alice', `${BASE}/assessmentList/${ALICE}/managedCareType/WELL`);
    // FIT is in Alice's own list but not among the types she may start.
    expect(types.map((item) => item.type)).toEqual(['WELL', 'NUTR', 'STRS', 'SLEEP']);
    // A programme other than WELL gives an empty list with status 200, not a 404.
    expect(await items('alice', `${BASE}/assessmentList/${ALICE}/managedCareType/CHRON`)).toEqual([]);
  });

  // Carol's cases cross memberships. The other two stay within one membership and fail on the
  // dependant code, in both directions: main member to dependant and dependant to main member.
  it.each([
    { name: "another membership's list", user: 'carol', path: own() },
    {
      name: "a dependant's list asked by the main member",
      user: 'alice',
      path: own(person('50', '5012345', '01')),
    },
    { name: "the main member's list asked by a dependant", user: 'bob', path: own() },
    {
      name: "another membership's questions",
      user: 'carol',
      path: `${BASE}/assessmentQuestionList/${ALICE}/assessment/70001`,
    },
  ])('refuses $name with 403', async ({ user, path }) => {
    expect((await call(user, path)).status).toBe(403);
  });

  it('creates an assessment of a type without an open one, and refuses a second open one with 422', async () => {
    const created = await call('alice', own(), { method: 'POST', body: newAssessment('SLEEP') });
    expect(created.status).toBe(201);
    const answer = (await created.json()) as { referenceResponse: { assessmentNo: number } };
    // The first number given out after a reset, so this holds only while nothing else is created
    // earlier in the test.
    expect(answer.referenceResponse.assessmentNo).toBe(71001);
    const mine = await items('alice', own());
    // A new assessment is added at the end of the list, with the date sent in the request as
    // `doassessment`.
    expect(mine.at(-1)).toMatchObject({
      assessment: 71001,
      type: 'SLEEP',
      status: 'INIT',
      description: 'Sleep Assessment',
      doassessment: '2026-12-26T00:00:00',
    });

    // SLEEP is open because it was created just above, WELL because the fixture has it in
    // progress. The pattern's `.+` at both ends requires text before and after the quoted
    // sentence.
    for (const type of ['SLEEP', 'WELL']) {
      const again = await call('alice', own(), { method: 'POST', body: newAssessment(type) });
      expect(again.status).toBe(422);
      expect(((await again.json()) as { applicationMessage: string }).applicationMessage).toMatch(
        new RegExp(`.+Not all previous assessments of type ${type} have been completed\\..+`),
      );
    }
    // Only "DONE" counts as completed: a new stress assessment may start.
    expect((await call('alice', own(), { method: 'POST', body: newAssessment('STRS') })).status).toBe(201);
  });

  // The three cases stop at different points: YOGA is a valid string that only the store rejects,
  // the 10:00 time fails the route's date pattern, and the foreign entity number is refused after
  // the body's other fields have passed.
  it.each([
    { name: 'an unknown type', body: newAssessment('YOGA'), status: 400 },
    {
      name: 'a date with a time',
      body: newAssessment('SLEEP').replace('T00:00:00', 'T10:00:00'),
      status: 400,
    },
    { name: "someone else's entity number", body: newAssessment('SLEEP', '6023456'), status: 403 },
  ])('refuses to create with $name', async ({ body, status }) => {
    expect((await call('alice', own(), { method: 'POST', body })).status).toBe(status);
  });

  it('stores saved answers per assessment, so the questions and the report read them back', async () => {
    const path = (resource: string) => `${BASE}/${resource}/${ALICE}/assessment/70002`;
    const before = await items('alice', path('assessmentQuestionList'));
    expect(before.map((item) => [item.question, item.value, item.notes])).toEqual([
      [201, null, null],
      [202, null, null],
    ]);
    // Answers only one of the two questions, so the checks below can show that 202 stays
    // unanswered.
    const save = await call('alice', path('assessmentResponse'), {
      method: 'PUT',
      body: JSON.stringify({
        assessmentStatus: 'PROG',
        assessmentResponses: [{ question: 201, response: '3-4', notes: 'In summer' }],
      }),
    });
    expect(save.status).toBe(200);
    expect(((await save.json()) as { referenceResponse: unknown }).referenceResponse).toMatchObject({
      assessmentRiskScore: 50,
    });
    const after = await items('alice', path('assessmentQuestionList'));
    // The question list returns the stored code '3-4', while the report below turns it into the
    // wording 'Three or four'.
    expect(after.map((item) => [item.question, item.value, item.notes])).toEqual([
      [201, '3-4', 'In summer'],
      [202, null, null],
    ]);
    const report = await items('alice', path('assessmentReport'));
    expect(report.map((item) => [item.question, item.value, item.notes, item.answered])).toEqual([
      [201, 'Three or four', 'In summer', 'Y'],
      [202, null, null, 'N'],
    ]);
    // Index 1 is assessment 70002, the second row of Alice's list. Saving moved it from INIT to
    // PROG.
    expect((await items('alice', own()))[1]?.status).toBe('PROG');
    // Another person's copy of the same type is untouched.
    expect(
      (
        await items('bob', `${BASE}/assessmentQuestionList/${person('50', '5012345', '01')}/assessment/70101`)
      ).map((item) => item.value),
    ).toEqual([null, null, null, null, null, null]);

    // Submitting needs no answers in the body: a missing `assessmentResponses` is read as an empty
    // list.
    const submit = { method: 'PUT', body: JSON.stringify({ assessmentStatus: 'DONE' }) };
    expect((await call('alice', path('assessmentResponse'), submit)).status).toBe(200);
    expect((await items('alice', own()))[1]).toMatchObject({ status: 'DONE', completed: expect.any(String) });
    // The same request again is refused, since a completed assessment takes no more saves.
    expect((await call('alice', path('assessmentResponse'), submit)).status).toBe(422);
  });

  // Question 101 is well formed but not part of 70002, so the store refuses it. The INIT status
  // and the textual '201' are turned down before the store is called.
  it.each([
    {
      name: 'a question of another assessment',
      body: {
        assessmentStatus: 'PROG',
        assessmentResponses: [{ question: 101, response: 'x', notes: null }],
      },
      status: 400,
    },
    { name: 'a status other than PROG or DONE', body: { assessmentStatus: 'INIT' }, status: 400 },
    {
      name: 'a question number written as a text',
      body: {
        assessmentStatus: 'PROG',
        assessmentResponses: [{ question: '201', response: 'x', notes: null }],
      },
      status: 400,
    },
  ])('refuses a save with $name', async ({ body, status }) => {
    const path = `${BASE}/assessmentResponse/${ALICE}/assessment/70002`;
    expect((await call('alice', path, { method: 'PUT', body: JSON.stringify(body) })).status).toBe(status);
  });

  it('sends answer options and reports as UTF-8 without naming a charset, filtered by question', async () => {
    // The filter gives the question numbers as text, yet it must match items whose `question` is a
    // number, as the set compared below shows.
    const q = encodeURIComponent('{"question":{"$in":["111","112"]}}');
    const res = await call(
      'alice',
      `${BASE}/assessment/lookup/question/answerLOV?offset=0&limit=2000&q=${q}`,
    );
    // An exact comparison, so an added `; charset=utf-8` would fail it.
    expect(res.headers.get('content-type')).toBe('application/json');
    // With `fatal` the decoder throws on bytes that are not valid UTF-8, where `res.json()` would
    // quietly put replacement characters in their place.
    const body = new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer());
    const options = (JSON.parse(body) as { items: { question: number; wording: string }[] }).items;
    // A question has several options, so the numbers are compared as sets. The test thereby proves
    // that both questions are present and no others.
    expect(new Set(options.map((option) => option.question))).toEqual(new Set([111, 112]));
    expect(options.map((option) => option.wording)).toContain('I’ve stopped');
    expect(options.map((option) => option.wording)).toContain('Once a week at a café');

    const report = await call('alice', `${BASE}/assessmentReport/${ALICE}/assessment/70001`);
    expect(report.headers.get('content-type')).toBe('application/json');
    expect(await report.text()).toContain('How often do you visit a café for a meal?');
  });
});
