/*
 * Checks the savings summary lookup against the simulated server: a single GET whose path carries
 * the scheme and the member number, and a balance that arrives as text with two decimals.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Success } from './api_status';
import { SavingsSummaryService } from './savings_summary_service';

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
  await sim.signIn('alice');
});

describe('SavingsSummaryService.getSavingsSummary', () => {
  it("reads the savings accounts of the policy holder's membership", async () => {
    const result = await SavingsSummaryService.getSavingsSummary('5012345');
    // Throwing here also narrows the result to Success, so its response can be read below.
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect((await sim.requests()).map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/tcsApiInst150/health/member/v1/savingsSummary/50/member/5012345'],
    ]);
    expect(result.response.memberSavingsInformation[0]?.availableSavings).toMatch(/^\d+\.\d\d$/);
  });
});
