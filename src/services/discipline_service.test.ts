/*
 * Checks the two lookups of DisciplineService against a simulated server: the path and paging
 * query they send, the result for an error status and the exact error lines logged. The session is
 * filled before each test, but signing in is left to the tests, because the last one depends on
 * having no token.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { DisciplineService } from './discipline_service';

const LOOKUP = '/api/tcsApiInst150/utility/v1/lookup/discipline';

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
});

describe('DisciplineService', () => {
  it('asks for the first 500 of each list and reads them as the server sent them', async () => {
    await sim.signIn('alice');
    const full = await DisciplineService.getDisciplines();
    const mobile = await DisciplineService.getMobileDisciplines();
    if (!(full instanceof Success) || !(mobile instanceof Success)) throw new Error('failed');
    // At least one item must arrive with a null description, which shows that the reader neither
    // rejects null nor turns it into text.
    expect(full.response.items.some((item) => item.description === null)).toBe(true);
    expect((await sim.requests()).map((r) => [r.path, r.query])).toEqual([
      [LOOKUP, { offset: '0', limit: '500' }],
      ['/api/tcsApiInst150/utility/v1/lookup/domain/mobile_discipline', { offset: '0', limit: '500' }],
    ]);
  });

  it.each([
    {
      status: 401,
      want: new Failure(401, '401 Unauthorized'),
      lines: [
        '[E]  Invalid response received during Disciplines retrieval.',
        '[E]  Unauthorized (401) error during Disciplines retrieval:  5012345 - alice- ANDROID',
      ],
    },
    {
      status: 500,
      want: new Failure(100, 'Invalid Response'),
      lines: ['[E]  Invalid response received during Disciplines retrieval.'],
    },
  ])('logs a $status in its own words', async ({ status, want, lines }) => {
    await sim.signIn('alice');
    await sim.fault({ path: `${LOOKUP}*`, status, body: {} });
    const log = vi.spyOn(console, 'log');
    expect(await DisciplineService.getDisciplines()).toEqual(want);
    // Other console output is dropped, but the number and order of the error lines count: a 401
    // logs the general line and then its own, a 500 the general line alone.
    expect(log.mock.calls.map(([line]) => line).filter((line) => String(line).startsWith('[E]'))).toEqual(
      lines,
    );
  });

  it('sends nothing without a token', async () => {
    expect(await DisciplineService.getDisciplines()).toEqual(new Failure(100, 'Invalid Auth Token'));
    expect(await sim.requests()).toEqual([]);
  });
});
