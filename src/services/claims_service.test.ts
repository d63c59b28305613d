/*
 * Checks the paged claims list and the detail of one claim, with alice signed in before each test.
 * The list tests follow the offset from the argument to the query and the dependant into the path;
 * the detail tests look at the lines read and the exact address. Most expectations use the
 * simulator's record of requests, while the raw address needs the fetch recorder.
 */
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { recordFetches } from '../test/fetch_recorder';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { ClaimDetailService } from './claims_detail_service';
import { ClaimsService } from './claims_service';

const CLAIMS_PATH = '/api/tcsApiInst150/health/claim/v1/claim/50/member/5012345/dependant';

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
  await sim.signIn('alice');
});

describe('ClaimsService.getClaims', () => {
  // Null and an empty text both mean the first page, and the offset must then be left out of the
  // query, not sent empty.
  it.each([null, ''])(
    'asks for the first page of the family without an offset (offset %j)',
    async (offset) => {
      const result = await ClaimsService.getClaims('5012345', 'ALL', offset);
      if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
      expect(result.response.claims).toHaveLength(20);
      const [request] = await sim.requests();
      expect([request?.path, request?.query]).toEqual([`${CLAIMS_PATH}/ALL`, { filterFetchCount: '20' }]);
    },
  );

  it('asks for the page after the claims held', async () => {
    // The offset counts claims, not pages: with one page of 20 held, the next starts at 20.
    const result = await ClaimsService.getClaims('5012345', '1', '20');
    expect(result).toBeInstanceOf(Success);
    const [request] = await sim.requests();
    expect(request?.query).toEqual({ filterOffset: '20', filterFetchCount: '20' });
    expect(request?.path).toBe(`${CLAIMS_PATH}/1`);
  });

  it.each([
    { status: 500, code: 100, text: 'Invalid Response' },
    { status: 401, code: 401, text: '401 Unauthorized' },
  ])('maps a $status answer to $code', async ({ status, code, text }) => {
    await sim.fault({ path: `${CLAIMS_PATH}/ALL`, status });
    const result = await ClaimsService.getClaims('5012345', 'ALL', null);
    expect(result).toEqual(new Failure(code, text));
  });

  // The amount 150 arrives as a string and is not converted. One such field fails the whole page
  // with 103, the code for a wrong type, as the JSON itself is well formed.
  it('reads a page with an amount written as a text as an unknown error', async () => {
    await sim.fault({
      path: `${CLAIMS_PATH}/ALL`,
      status: 200,
      body: { claims: [{ amountClaimed: '150' }] },
    });
    expect(await ClaimsService.getClaims('5012345', 'ALL', null)).toEqual(new Failure(103, 'Unknown Error'));
  });

  it('sends a typed dependant as one path segment', async () => {
    // Unencoded, the dots and slash would climb out of the dependant level and address something
    // else. Encoding the slash as %2F keeps the value in one segment.
    await ClaimsService.getClaims('5012345', '../7', null);
    expect((await sim.requests())[0]?.path).toBe(`${CLAIMS_PATH}/..%2F7`);
  });
});

describe('ClaimDetailService.getClaimDetails', () => {
  it("reads the lines of one of the member's claims", async () => {
    const result = await ClaimDetailService.getClaimDetails('5012345', '0', '2345001');
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.claimDetails.map((line) => String(line.schemeClaimReference))).toEqual([
      '2345001',
      '2345001',
    ]);
    expect((await sim.requests())[0]?.path).toBe(
      '/api/tcsApiInst150/health/claim/v1/claimDetail/50/member/5012345/dependant/0/claim/2345001',
    );
  });

  // The simulator's recorded path does not show the closing question mark, so the address is taken
  // from the fetch itself.
  it('sends the address with its empty query', async () => {
    const recorder = recordFetches();
    try {
      await ClaimDetailService.getClaimDetails('5012345', '0', '2345001');
    } finally {
      // Restoring in the finally block puts fetch back even when the call throws, so later tests
      // are not recorded.
      recorder.restore();
    }
    expect(recorder.sent.map((request) => request.url)).toEqual([
      `${API.SERVICE_URL}health/claim/v1/claimDetail/50/member/5012345/dependant/0/claim/2345001?`,
    ]);
  });

  // No fault is planted here: the session is alice's, while the member number and the claim belong
  // to another membership. The refusal reaches the caller as the general code 100.
  it("is refused another membership's claim", async () => {
    const result = await ClaimDetailService.getClaimDetails('6023456', '0', '3456001');
    expect(result).toEqual(new Failure(100, 'Invalid Response'));
  });
});
