/*
 * Checks which request the lookup of unapproved terms documents sends for a main member and for a
 * dependant, and that a missing policy holder number stops it. Two views are compared: the raw
 * URLs caught at fetch, which show the exact encoding, and the simulated server's decoded query.
 */
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { recordFetches } from '../test/fetch_recorder';
import { sim } from '../test/sim_client';
import { Success } from './api_status';
import { UnapprovedDocumentListService } from './unapproved_document_list_service';

/**
 * The encoded form of {"type":{"$like":"%TNC%"}}; each wildcard % becomes %25, which shows that
 * the text is encoded once.
 */
const TERMS_Q = 'q=%7B%22type%22%3A%7B%22%24like%22%3A%22%25TNC%25%22%7D%7D';

let recorder: ReturnType<typeof recordFetches> | undefined;
/**
 * Requests to other addresses are dropped, so the simulator's own traffic does not count.
 */
const sentUrls = (): string[] =>
  (recorder?.sent ?? []).map((request) => request.url).filter((url) => url.startsWith(API.SERVICE_URL));

/**
 * Recording starts after the sign-in, which keeps the sign-in's requests out of the list.
 */
async function signInAs(values: Partial<typeof session>, username: string): Promise<void> {
  Object.assign(session, { USERNAME: username, ...values });
  await sim.signIn(username);
  recorder = recordFetches();
}

beforeEach(() => sim.reset());
// Restores fetch after each test; the recorder is still undefined if a test failed before signing
// in.
afterEach(() => recorder?.restore());

describe('UnapprovedDocumentListService.getUnapprovedDocumentList', () => {
  it('asks for the main member’s terms documents as MEMBER, without a dependant number', async () => {
    await signInAs({ SCHEME_CODE: '60', MEMBER_NUMBER: '6023456', POLICY_HOLDER_NUMBER: '6023456' }, 'carol');
    const result = await UnapprovedDocumentListService.getUnapprovedDocumentList('0');
    expect(sentUrls()).toEqual([
      `${API.SERVICE_URL}document/v1/unapprovedDocumentList/60/entityType/MEMBER/entityNo/6023456/type/MOBILE?${TERMS_Q}`,
    ]);
    const [request] = await sim.requests();
    expect(request?.query).toEqual({ q: '{"type":{"$like":"%TNC%"}}' });
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.items.map((item) => [item.document.value, item.type])).toEqual([
      [9001, 'TNC'],
      [9002, 'TNC'],
    ]);
  });

  it('asks for a dependant’s as DEPENDANT under the policy holder’s number, the dependant number last', async () => {
    // IS_MEMBER false is what adds dependantNo to the query; for carol the argument "0" is left
    // out.
    await signInAs(
      { MEMBER_NUMBER: '5012345', POLICY_HOLDER_NUMBER: '5012345', DEPENDANT_CODE: '01', IS_MEMBER: false },
      'bob',
    );
    const result = await UnapprovedDocumentListService.getUnapprovedDocumentList('01');
    expect(sentUrls()).toEqual([
      `${API.SERVICE_URL}document/v1/unapprovedDocumentList/50/entityType/DEPENDANT/entityNo/5012345/type/MOBILE?${TERMS_Q}&dependantNo=01`,
    ]);
    expect(result instanceof Success && result.response.items).toEqual([]);
  });

  it('sends nothing and fails as an invalid response when the policy holder number is missing', async () => {
    // segment refuses the empty number while the path is built, so the call fails before a request
    // goes out.
    await signInAs({ MEMBER_NUMBER: '5012345', POLICY_HOLDER_NUMBER: '' }, 'alice');
    const result = await UnapprovedDocumentListService.getUnapprovedDocumentList('0');
    expect(result).toMatchObject({ code: 100, errorResponse: 'Invalid Response' });
    expect(sentUrls()).toEqual([]);
  });
});
