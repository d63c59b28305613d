/*
 * Tests the wellness assessment operations against the simulated server. A table of operations
 * drives the checks they share: one request with the right path, query and headers, and none at
 * all without a token. The later tests follow answers from saving to the report, check the date of
 * a new assessment, and match server faults with Failure codes and log lines. Reads and writes
 * differ on an unreadable 2xx answer: a read fails, but a write counts as done. The server is
 * reset and the session refilled before each test.
 */
import { initializeLocalization } from '../lang/translations';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { newAssessmentBody, WellnessAssessmentService as Service } from './wellness_assessment_service';

const API = '/api/tcsApiInst150/health/assessment/v1';
/**
 * The scheme, member and dependant part shared by the paths; it must agree with the session values
 * set below.
 */
const ALICE = '50/member/5012345/dependant/0';

// The refusal cases expect the translated fallback text, so the translations are loaded first.
beforeAll(async () => {
  await initializeLocalization();
});
beforeEach(async () => {
  await sim.reset();
  Object.assign(session, {
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    DEPENDANT_CODE: '0',
    USERNAME: 'alice',
  });
});

/**
 * Unwraps a Success so that a test can go straight to the model; a Failure stops the test with its
 * code and message.
 */
const succeeded = <T>(result: Success<T> | Failure): T => {
  if (!(result instanceof Success)) throw new Error(`failed: ${result.code} ${String(result.errorResponse)}`);
  return result.response;
};

/**
 * Answers question 201 and leaves 202 open, which the read-back test relies on to see both an
 * answered and an unanswered question.
 */
const PROG_SAVE = {
  assessmentStatus: 'PROG',
  assessmentResponses: [{ question: 201, response: '5+', notes: 'Mostly fruit' }],
};

// Each operation as a caller uses it, with the request the scheme server should receive.
const OPERATIONS = [
  {
    name: 'getMemberAssessmentList',
    // Wrapped in a function so that the call starts inside the test, after the reset and any
    // sign-in, not while the table is built.
    run: () => Service.getMemberAssessmentList('5012345', '0'),
    method: 'GET',
    path: `${API}/assessment/${ALICE}`,
    query: [
      ['limit', '2000'],
      ['q', '{"programme":{"$eq":"WELL"}}'],
    ],
  },
  {
    name: 'getAssessmentList',
    // Here the programme is part of the path, so no filter is sent, unlike the member's own list
    // above.
    run: () => Service.getAssessmentList('5012345', '0'),
    method: 'GET',
    path: `${API}/assessmentList/${ALICE}/managedCareType/WELL`,
    query: [],
  },
  {
    name: 'createAssessment',
    run: () => Service.createAssessment('5012345', '0', 'SLEEP'),
    method: 'POST',
    path: `${API}/assessment/${ALICE}`,
    query: [],
  },
  {
    name: 'getAssessmentQuestions',
    run: () => Service.getAssessmentQuestions('5012345', '0', '70002'),
    method: 'GET',
    path: `${API}/assessmentQuestionList/${ALICE}/assessment/70002`,
    query: [
      ['offset', '0'],
      ['limit', '2000'],
    ],
  },
  {
    name: 'getAssessmentAnswerLOVs',
    // The question ids are given as texts and stay quoted inside $in.
    run: () => Service.getAssessmentAnswerLOVs(['201', '202']),
    method: 'GET',
    path: `${API}/assessment/lookup/question/answerLOV`,
    query: [
      ['offset', '0'],
      ['limit', '2000'],
      ['q', '{"question":{"$in":["201","202"]}}'],
    ],
  },
  {
    name: 'getAssessmentReport',
    run: () => Service.getAssessmentReport('5012345', '0', '70002'),
    method: 'GET',
    path: `${API}/assessmentReport/${ALICE}/assessment/70002`,
    query: [
      ['offset', '0'],
      ['limit', '2000'],
    ],
  },
  {
    name: 'putAssessmentResponse',
    run: () => Service.putAssessmentResponse('5012345', '0', '70002', PROG_SAVE),
    method: 'PUT',
    path: `${API}/assessmentResponse/${ALICE}/assessment/70002`,
    query: [],
  },
] as const;

describe('WellnessAssessmentService', () => {
  it.each(OPERATIONS)('$name sends one request with its path, query and JSON headers', async (operation) => {
    const token = await sim.signIn('alice');
    expect(await operation.run()).toBeInstanceOf(Success);
    // The rest of the list must be empty, which proves that exactly one request was sent.
    const [request, ...more] = await sim.requests();
    expect(more).toEqual([]);
    expect([request?.method, request?.path]).toEqual([operation.method, operation.path]);
    // As entries, the parameters are compared in order as well as by value.
    expect(Object.entries(request?.query ?? {})).toEqual(operation.query);
    expect(request?.headers['content-type']).toBe('application/json');
    // The token returned by this test's own sign-in must be the one sent.
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each(OPERATIONS)(
    '$name fails at once without a token, sending nothing and logging no line of its own',
    async (operation) => {
      const log = vi.spyOn(console, 'log');
      expect(await operation.run()).toEqual(new Failure(100, 'Invalid Auth Token'));
      expect(await sim.requests()).toEqual([]);
      // The token's own lookup may log; the service itself adds nothing.
      const lines = log.mock.calls.map(([line]) => String(line));
      // Keeps the error and info lines that do not mention the token lookup; one such line would
      // mean that the service logged by itself.
      expect(lines.filter((line) => /^\[[EI]\]/.test(line) && !line.includes('KC token'))).toEqual([]);
    },
  );

  it('reads the lists of the member and the types that may be started', async () => {
    await sim.signIn('alice');
    const own = succeeded(await Service.getMemberAssessmentList('5012345', '0'));
    // The last entry has no status, and the list must still be read with the field left undefined.
    expect(own.items.map((item) => [item.type, item.status])).toEqual([
      ['WELL', 'PROG'],
      ['NUTR', 'INIT'],
      ['STRS', 'DONE'],
      ['FIT', undefined],
    ]);
    const types = succeeded(await Service.getAssessmentList('5012345', '0'));
    expect(types.items.map((item) => item.name)).toEqual([
      'Wellness Assessment',
      'Nutrition Assessment',
      'Stress Assessment',
      'Sleep Assessment',
    ]);
  });

  it('sends the answer options request without a filter for no questions', async () => {
    await sim.signIn('alice');
    // An empty list of questions drops the filter instead of sending an empty $in, so the server
    // answers with the options of all questions.
    const all = succeeded(await Service.getAssessmentAnswerLOVs([]));
    const [request] = await sim.requests();
    expect(Object.keys(request?.query ?? {})).toEqual(['offset', 'limit']);
    expect(all.items.length).toBeGreaterThan(10);
  });

  // The curly apostrophe and the é take several bytes in UTF-8, so reading the answer in a
  // single-byte charset would garble them.
  it('reads UTF-8 texts of an answer that names no charset as they were sent', async () => {
    await sim.signIn('alice');
    const options = succeeded(await Service.getAssessmentAnswerLOVs(['111', '112']));
    expect(options.items.map((item) => item.wording)).toEqual([
      'Yes',
      'No',
      'I’ve stopped',
      'Never',
      'Once a week at a café',
      'Most days',
    ]);
  });

  // The steps build on each other: the save must come first, because the questions and the report
  // are then read from what the server stored.
  it('saves answers that the questions and the report then read back, and submits', async () => {
    await sim.signIn('alice');
    const saved = succeeded(await Service.putAssessmentResponse('5012345', '0', '70002', PROG_SAVE));
    expect(saved?.referenceResponse.assessmentRiskScore).toBe(50);
    const [request] = await sim.requests();
    expect(request?.body).toBe(
      '{"assessmentStatus":"PROG","assessmentResponses":[{"question":201,"response":"5+","notes":"Mostly fruit"}]}',
    );
    const questions = succeeded(await Service.getAssessmentQuestions('5012345', '0', '70002'));
    // Question 202 was not part of the save, so its value and notes come back as null.
    expect(questions.items.map((item) => [item.question, item.value, item.notes])).toEqual([
      [201, '5+', 'Mostly fruit'],
      [202, null, null],
    ]);
    const report = succeeded(await Service.getAssessmentReport('5012345', '0', '70002'));
    // The report gives the wording of the option, "Five or more" for the stored "5+", and empty
    // texts with "N" for the open question.
    expect(report.items.map((item) => [item.value, item.notes, item.answered])).toEqual([
      ['Five or more', 'Mostly fruit', 'Y'],
      ['', '', 'N'],
    ]);
    succeeded(
      await Service.putAssessmentResponse('5012345', '0', '70002', {
        assessmentStatus: 'DONE',
        assessmentResponses: null,
      }),
    );
    // A null list of responses is left out of the body, so submitting sends the status alone.
    expect((await sim.requests()).at(-1)?.body).toBe('{"assessmentStatus":"DONE"}');
  });

  it('creates an assessment dated today at local midnight, whatever the time of day', async () => {
    await sim.signIn('alice');
    const created = succeeded(await Service.createAssessment('5012345', '0', 'SLEEP'));
    expect(created?.referenceResponse.assessmentNo).toBe(71001);
    const [request] = await sim.requests();
    const today = new Date();
    // getMonth counts from zero, so January gives 0 and is written as "01". The local getters are
    // used because the expected day is the local one, not the UTC one.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(request?.body).toBe(
      `{"managedCareProgramme":"WELL","assessmentType":"SLEEP","assessmentDate":"${day}T00:00:00","entityType":"MEMBER","entityNo":"5012345"}`,
    );
  });

  // Months in the Date constructor count from zero, so 4 becomes "05" and 11 becomes "12". The
  // first two rows sit at the edges of a day, where a shift to UTC could change the date. The last
  // shows that the year is not padded: 987 stays three digits.
  it.each([
    { at: new Date(2025, 4, 7, 23, 59, 59), want: '2025-05-07T00:00:00' },
    { at: new Date(2025, 11, 31, 0, 0, 1), want: '2025-12-31T00:00:00' },
    { at: new Date(987, 0, 2, 12), want: '987-01-02T00:00:00' },
  ])('dates a new assessment made at $at as $want', ({ at, want }) => {
    expect(newAssessmentBody('5012345', 'WELL', at).assessmentDate).toBe(want);
  });

  // The first row sets no fault: the member already has a WELL assessment in progress, so the
  // simulated server refuses by itself. For 400 and 422 the message is passed on, the translated
  // text replaces a missing or null one, and a message that is a number fails with 103. Other
  // statuses ignore the message.
  it.each([
    { name: 'a second open assessment of a type (422)', type: 'WELL', fault: undefined, code: 400 },
    {
      name: '422 with a message',
      type: 'SLEEP',
      fault: { status: 422, body: { applicationMessage: 'X' } },
      want: new Failure(400, 'X'),
    },
    {
      name: '400 with a message',
      type: 'SLEEP',
      fault: { status: 400, body: { applicationMessage: 'Bad type' } },
      want: new Failure(400, 'Bad type'),
    },
    {
      name: '422 without a message',
      type: 'SLEEP',
      fault: { status: 422, body: {} },
      want: new Failure(400, 'An error has occurred. Try again later'),
    },
    {
      name: '422 with a null message',
      type: 'SLEEP',
      fault: { status: 422, body: { applicationMessage: null } },
      want: new Failure(400, 'An error has occurred. Try again later'),
    },
    {
      name: '422 that is not JSON',
      type: 'SLEEP',
      fault: { status: 422, body: 'Unprocessable' },
      want: new Failure(102, 'Invalid Format'),
    },
    {
      name: '422 whose message is a number',
      type: 'SLEEP',
      fault: { status: 422, body: { applicationMessage: 5 } },
      want: new Failure(103, 'Unknown Error'),
    },
    {
      name: '500 with a message',
      type: 'SLEEP',
      fault: { status: 500, body: { applicationMessage: 'X' } },
      want: new Failure(100, 'Invalid Response'),
    },
    {
      name: '401',
      type: 'SLEEP',
      fault: { status: 401, body: {} },
      want: new Failure(401, '401 Unauthorized'),
    },
  ])('createAssessment answers $name', async ({ type, fault, want, code }) => {
    await sim.signIn('alice');
    // Limited to POST, so the fault meets the create request and not a GET on the same path.
    if (fault) await sim.fault({ method: 'POST', path: `${API}/assessment/*`, ...fault });
    const result = await Service.createAssessment('5012345', '0', type);
    // Rows with a full Failure are compared whole; the row without one checks the code and part of
    // the server's own wording.
    if (want) expect(result).toEqual(want);
    else {
      expect(result).toBeInstanceOf(Failure);
      expect((result as Failure).code).toBe(code);
      expect(String((result as Failure).errorResponse)).toMatch(
        /Not all previous assessments of type WELL have been completed\./,
      );
    }
  });

  // Status 200 is not enough for a read to succeed. A missing count gives 103, while text that is
  // not JSON and a date that cannot be read both give 102.
  it.each([
    {
      name: 'a required key missing',
      body: { items: [], hasMore: false, limit: 2000, offset: 0, links: [] },
      want: new Failure(103, 'Unknown Error'),
    },
    {
      name: 'a body that is not JSON',
      body: '<html>Bad gateway</html>',
      want: new Failure(102, 'Invalid Format'),
    },
    {
      name: 'a created date that does not read',
      body: { items: [{ created: 'soon' }], hasMore: false, limit: 1, offset: 0, count: 1, links: [] },
      want: new Failure(102, 'Invalid Format'),
    },
  ])('fails a 2xx answer with $name', async ({ body, want }) => {
    await sim.signIn('alice');
    await sim.fault({ path: `${API}/assessment/*`, status: 200, body });
    expect(await Service.getMemberAssessmentList('5012345', '0')).toEqual(want);
  });

  // Each row pairs a fault with the exact log line, since the wording differs between operations:
  // the create says "during create assessment" where the lists say "retrieval".
  it.each([
    {
      name: 'a 401 of the member list',
      run: () => Service.getMemberAssessmentList('5012345', '0'),
      fault: { status: 401 },
      want: new Failure(401, '401 Unauthorized'),
      line: '[E]  Unauthorized (401) error during Member Assessment List retrieval:  5012345 - alice- ANDROID',
    },
    {
      name: 'a 500 of the types',
      run: () => Service.getAssessmentList('5012345', '0'),
      fault: { status: 500 },
      want: new Failure(100, 'Invalid Response'),
      line: '[E]  Invalid response received during Assessment List retrieval:  5012345 - alice- ANDROID',
    },
    {
      name: 'a 503 of the create',
      run: () => Service.createAssessment('5012345', '0', 'SLEEP'),
      fault: { status: 503 },
      want: new Failure(100, 'Invalid Response'),
      line: '[E]  Invalid response during create assessment:  5012345 - alice- ANDROID',
    },
    {
      name: 'a dropped create',
      // The connection is dropped without an answer, so there is no status to judge and the result
      // is 101.
      run: () => Service.createAssessment('5012345', '0', 'SLEEP'),
      fault: { drop: true },
      want: new Failure(101, 'No Internet Connection'),
      line: '[E]  SocketException during create assessment:  5012345 - alice- ANDROID',
    },
    {
      name: 'a report that is not JSON',
      run: () => Service.getAssessmentReport('5012345', '0', '70001'),
      fault: { status: 200, body: 'oops' },
      want: new Failure(102, 'Invalid Format'),
      line: '[E]  FormatException occurred during Assessment Report retrieval: Invalid Format:  5012345 - alice- ANDROID',
    },
    {
      name: 'answer options with a mistyped key',
      // items is a number instead of a list. The pattern fixes the line up to the error's name and
      // leaves its detail open.
      run: () => Service.getAssessmentAnswerLOVs(['101']),
      fault: { status: 200, body: { items: 1 } },
      want: new Failure(103, 'Unknown Error'),
      line: expect.stringMatching(
        /^\[E\] {2}Error during getAssessmentAnswerLOVs for {2}5012345 - alice- ANDROID: ModelTypeError: /,
      ),
    },
    {
      name: 'a cut-off refusal of a save',
      // A complete 503 would give code 100, but this body is cut off, so the broken transfer
      // decides and the result is 101.
      run: () => Service.putAssessmentResponse('5012345', '0', '70002', PROG_SAVE),
      fault: { status: 503, body: { applicationMessage: 'Down for maintenance' }, truncate: true },
      want: new Failure(101, 'No Internet Connection'),
      line: '[E]  HttpException occurred during put Assessment Response: No Internet Connection:  5012345 - alice- ANDROID',
    },
  ])('tells $name in its own words', async ({ run, fault, want, line }) => {
    await sim.signIn('alice');
    await sim.fault({ path: `${API}/*`, ...fault });
    // Set after the sign-in, so the expected line has to come from the operation itself.
    const log = vi.spyOn(console, 'log');
    expect(await run()).toEqual(want);
    expect(log).toHaveBeenCalledWith(line);
  });

  // A 2xx status means the server accepted the write, so an unreadable body must not look like a
  // failure that invites a second save. Success then carries undefined, and callers have to expect
  // a missing model.
  it.each([
    { name: 'a save', run: () => Service.putAssessmentResponse('5012345', '0', '70002', PROG_SAVE) },
    { name: 'a new assessment', run: () => Service.createAssessment('5012345', '0', 'SLEEP') },
  ])('takes $name whose 2xx answer is cut off or not JSON as done, without a model', async ({ run }) => {
    await sim.signIn('alice');
    for (const fault of [
      { truncate: true },
      { status: 200, body: '<html>OK</html>', contentType: 'text/html' },
    ]) {
      // With times set to 1 each fault is used up by one request, so the second round meets its
      // own fault and not the first one again.
      await sim.fault({ path: `${API}/*`, ...fault, times: 1 });
      expect(await run()).toEqual(new Success(undefined));
    }
  });

  it('puts each path value into one encoded segment and sends nothing for a refused one', async () => {
    await sim.signIn('alice');
    // The slashes become %2F, so the server sees one odd value instead of a path that climbs to
    // another assessment. The dots may stay, because a segment is refused only when the whole text
    // is "." or "..".
    await Service.getAssessmentQuestions('5012345', '0', '70001/../70002');
    expect((await sim.requests())[0]?.path).toBe(
      `${API}/assessmentQuestionList/${ALICE}/assessment/70001%2F..%2F70002`,
    );
    // Empties the list of requests, so the check at the end covers the refused values alone. The
    // new sign-in matters too: without a token the calls would fail earlier, with another message.
    await sim.reset();
    await sim.signIn('alice');
    for (const value of ['', '.', '..']) {
      expect(await Service.getAssessmentReport('5012345', '0', value)).toEqual(
        new Failure(100, 'Invalid Response'),
      );
      // The same values are tried as the dependant code, so the check is not tied to the last part
      // of a path.
      expect(await Service.getMemberAssessmentList('5012345', value)).toEqual(
        new Failure(100, 'Invalid Response'),
      );
    }
    expect(await sim.requests()).toEqual([]);
  });

  // The refusal comes from the server, since "01" is a valid segment. A 403 has no code of its own
  // here and ends as 100, unlike a 401.
  it('gets 403 for another dependant of the membership', async () => {
    await sim.signIn('alice');
    expect(await Service.getMemberAssessmentList('5012345', '01')).toEqual(
      new Failure(100, 'Invalid Response'),
    );
  });
});
