/*
 * Checks the bank details request and how its answers become a result. Each test starts with a
 * reset simulator and a signed-in alice; the failure cases plant an answer on the exact bank path
 * before the call, so the service meets it in place of the simulator's own data.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { BankDetailsService } from './bank_detail_service';

const BANK =
  '/api/tcsApiInst150/finance/v1/bankDetail/50/accountUsage/ALL/entityType/member/entityNo/5012345';

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
  await sim.signIn('alice');
});

describe('BankDetailsService.getBankDetails', () => {
  it("fetches every usage of the policy holder's accounts", async () => {
    const result = await BankDetailsService.getBankDetails('5012345');
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    const requests = await sim.requests();
    expect(requests.map((r) => [r.method, r.path])).toEqual([['GET', BANK]]);
    expect(result.response.bankDetails.map((d) => d.accountUsage?.description)).toEqual([
      'PREMIUMS',
      'CURRENT/CLAIMS',
    ]);
  });

  // Code 100 stands for a refused status, 102 for a body that cannot be read. A 204 passes as a
  // good status, so its empty body reaches the parsing and gives 102; an empty fromDate also gives
  // 102 and fails the whole answer, not just that account.
  it.each([
    {
      name: 'status 204 with an empty body',
      status: 204,
      body: '',
      want: new Failure(102, 'Invalid Format'),
    },
    { name: 'status 500', status: 500, body: {}, want: new Failure(100, 'Invalid Response') },
    { name: 'status 401', status: 401, body: {}, want: new Failure(401, '401 Unauthorized') },
    {
      name: 'an empty from date',
      status: 200,
      body: { bankDetails: [{ fromDate: '' }] },
      want: new Failure(102, 'Invalid Format'),
    },
  ])('answers $name', async ({ status, body, want }) => {
    await sim.fault({ path: BANK, status, body });
    expect(await BankDetailsService.getBankDetails('5012345')).toEqual(want);
  });
});
