/*
 * Submits document reviews and checks the exact request, the reading of the answer and the refusal
 * of malformed document numbers. Two sets of session values stand for a main member and a
 * dependant; signing in copies one into the shared session, signs that user in and then starts a
 * recorder of fetches. The recorder is kept at module level so that the tests can read what was
 * sent and the hook after each test can restore fetch.
 */
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { recordFetches } from '../test/fetch_recorder';
import { sim } from '../test/sim_client';
import { Success } from './api_status';
import { DocumentReviewService } from './document_review_service';

/**
 * Does not set IS_MEMBER, so the MEMBER path expected for her relies on the value the session
 * already holds.
 */
const CAROL = {
  SCHEME_CODE: '60',
  MEMBER_NUMBER: '6023456',
  POLICY_HOLDER_NUMBER: '6023456',
  USERNAME: 'carol',
};
/**
 * With IS_MEMBER false the service names DEPENDANT in the path and sends DEPENDANT_CODE in the
 * body, while the entity number is still the policy holder's.
 */
const BOB = {
  SCHEME_CODE: '50',
  MEMBER_NUMBER: '5012345',
  POLICY_HOLDER_NUMBER: '5012345',
  DEPENDANT_CODE: '01',
  IS_MEMBER: false,
  USERNAME: 'bob',
};

let recorder: ReturnType<typeof recordFetches> | undefined;
/**
 * Gives an empty list when no recorder has been started, and leaves out requests to addresses
 * outside the service URL.
 */
const sent = () => (recorder?.sent ?? []).filter((request) => request.url.startsWith(API.SERVICE_URL));

async function signInAs(values: Partial<typeof session>): Promise<void> {
  Object.assign(session, values);
  await sim.signIn(session.USERNAME);
  // Started after signing in, so that nothing sent while signing in is among the recorded
  // requests.
  recorder = recordFetches();
}

beforeEach(() => sim.reset());
afterEach(() => recorder?.restore());

describe('DocumentReviewService.submitDocumentReview', () => {
  it.each([
    {
      name: 'a main member',
      who: CAROL,
      documentNo: '9001',
      url: 'document/v1/documentReview/60/entityType/MEMBER/entityNo/6023456',
      body: '{"document":9001,"documentType":"TNC","result":"A","source":"ORDS API","type":"MOBILE","dependantNo":null}',
    },
    {
      name: 'a dependant',
      who: BOB,
      documentNo: '0009001',
      url: 'document/v1/documentReview/50/entityType/DEPENDANT/entityNo/5012345',
      body: '{"document":9001,"documentType":"TNC","result":"A","source":"ORDS API","type":"MOBILE","dependantNo":"01"}',
    },
  ])('posts the approval of $name with the exact body', async ({ who, documentNo, url, body }) => {
    await signInAs(who);
    // The fault is used here as a prepared 200 answer, so the case tests the request alone and not
    // what the simulator thinks of the document.
    await sim.fault({
      method: 'POST',
      path: `/api/tcsApiInst150/${url}`,
      status: 200,
      body: { applicationResult: 'SUCCESS' },
    });
    const result = await DocumentReviewService.submitDocumentReview(documentNo, 'TNC');
    expect(result).toBeInstanceOf(Success);
    // The body is compared as a string, so key order and number format count: "0009001" passes the
    // digits check, becomes 9001 through Number and is sent without quotes or zeros.
    expect(sent().map(({ url, method, headers, body }) => ({ url, method, headers, body }))).toEqual([
      {
        url: `${API.SERVICE_URL}${url}`,
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: expect.stringMatching(/^Bearer \S+$/) },
        body,
      },
    ]);
  });

  it('is taken by the scheme server, which answers with the envelope', async () => {
    await signInAs(CAROL);
    const result = await DocumentReviewService.submitDocumentReview('9001', 'TNC');
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response).toMatchObject({
      applicationResult: 'SUCCESS',
      transactionId: expect.any(String),
    });
    expect(result.response.referenceResponse?.links[0]?.rel).toBe('document');
  });

  // Number would read "1e3" as 1000 and "0x10" as 16; it is the service's digits-only pattern that
  // turns them away.
  it.each(['90.01', 'abc', '', '1e3', '0x10'])(
    'fails a document number of "%s" as a format failure without sending anything',
    async (documentNo) => {
      await signInAs(CAROL);
      const log = vi.spyOn(console, 'log');
      const result = await DocumentReviewService.submitDocumentReview(documentNo, 'TNC');
      expect(result).toMatchObject({ code: 102, errorResponse: 'Invalid Format' });
      expect(sent()).toEqual([]);
      expect(log).toHaveBeenCalledWith(
        '[E]  FormatException occurred during submit Document Review request: Invalid Format:  6023456 - carol- ANDROID',
      );
    },
  );

  it('is a success when the answer reports a failed result', async () => {
    await signInAs(CAROL);
    await sim.fault({
      method: 'POST',
      path: '/api/tcsApiInst150/document/v1/documentReview/*',
      status: 202,
      body: { applicationResult: 'FAILURE', applicationMessage: 'Not recorded' },
    });
    const result = await DocumentReviewService.submitDocumentReview('9001', 'TNC');
    // Success follows the HTTP status: 202 lies within 2xx, so the FAILURE in the body is plain
    // data. The keys absent from the answer come back as empty strings, or undefined for
    // referenceResponse.
    expect(result instanceof Success && result.response).toEqual({
      applicationResult: 'FAILURE',
      applicationMessage: 'Not recorded',
      transactionId: '',
      responseDate: '',
      referenceResponse: undefined,
    });
  });
});
