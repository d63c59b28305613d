/*
 * Checks the diagnosis lookup: how the typed text travels in the query, how each kind of failure
 * is coded and logged, and that no request leaves without a token. The shared setup fills the
 * session but does not sign in, so a test that needs a token signs in itself. Requests are seen in
 * two ways: the fetch recorder shows the raw address, the simulator the decoded query.
 */
import { session } from '../settings/session_values';
import { recordFetches } from '../test/fetch_recorder';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { ChronicRegistrationService } from './chronic_registration_service';

const LOOKUP = '/api/tcsApiInst150/utility/v1/lookup/diagnosis';

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { SCHEME_CODE: '50', MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
});

/**
 * Keeps the printed lines tagged as errors, looking at the first argument of each console call, so
 * lines of other levels do not count.
 */
const errorLines = (log: { mock: { calls: unknown[][] } }) =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('[E]'));

describe('ChronicRegistrationService.getDiagnosis', () => {
  it('asks for the first 500 whose description contains the text, and reads them in order', async () => {
    await sim.signIn('alice');
    // Recording starts after the sign-in, so the first recorded request is the lookup itself.
    const fetches = recordFetches();
    const result = await ChronicRegistrationService.getDiagnosis('crohn');
    fetches.restore();
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.items.map((item) => item.code)).toEqual(['K50.0', 'K50.1', 'K50.9']);
    // The wildcards travel encoded, and the parameters in their order.
    expect(fetches.sent[0]?.url).toMatch(
      /\/utility\/v1\/lookup\/diagnosis\?offset=0&limit=500&q=%7B%22description%22%3A%7B%22%24like%22%3A%22%25crohn%25%22%7D%7D$/,
    );
    expect(fetches.sent[0]?.headers).toMatchObject({ 'content-type': 'application/json' });
  });

  it('sends a text with quotes, ampersands and hashes inside the $like value, intact', async () => {
    await sim.signIn('alice');
    // In this template literal the double backslash is one backslash. The text mixes characters
    // with a meaning in JSON (quote, backslash), in an address (ampersand, hash) and in a pattern
    // (percent).
    const typed = `Crohn's "x" & #1 \\ %`;
    expect(await ChronicRegistrationService.getDiagnosis(typed)).toBeInstanceOf(Success);
    const [request] = await sim.requests();
    // A bare ampersand would split q and add a fourth key, and a bare hash would cut off the rest
    // of the query.
    expect(Object.keys(request?.query ?? {})).toEqual(['offset', 'limit', 'q']);
    // The typed percent is kept next to the added wildcard, so the value ends in two percent
    // signs.
    expect(JSON.parse(String(request?.query.q))).toEqual({ description: { $like: `%${typed}%` } });
  });

  it('sends an empty q for an empty text', async () => {
    await sim.signIn('alice');
    expect(await ChronicRegistrationService.getDiagnosis('')).toBeInstanceOf(Success);
    expect((await sim.requests())[0]?.query).toEqual({ offset: '0', limit: '500', q: '' });
  });

  // The cases keep apart a wrong shape (103), unreadable text (102), a refused status (100 or 401)
  // and no connection (101). The error line of the 500 is the one here without member, user and
  // platform.
  it.each([
    {
      name: 'a page without its count',
      fault: { status: 200, body: { items: [], hasMore: false, limit: 500, offset: 0, links: [] } },
      want: new Failure(103, 'Unknown Error'),
      line: /^\[E\] {2}Error during getDiagnosis for {2}5012345 - alice- ANDROID: ModelTypeError: /,
    },
    {
      name: 'a body that is not JSON',
      fault: { status: 200, body: 'busy' },
      want: new Failure(102, 'Invalid Format'),
      line: /^\[E\] {2}FormatException occurred during Chronic Registration retrieval: Invalid Format: {2}5012345 - alice- ANDROID$/,
    },
    {
      name: 'a 401',
      fault: { status: 401, body: {} },
      want: new Failure(401, '401 Unauthorized'),
      line: /^\[E\] {2}Unauthorized \(401\) error during Chronic Registration retrieval: {2}5012345 - alice- ANDROID$/,
    },
    {
      name: 'a 500',
      fault: { status: 500, body: {} },
      want: new Failure(100, 'Invalid Response'),
      line: /^\[E\] {2}Invalid response received during Chronic Registration retrieval\.$/,
    },
    {
      name: 'a dropped connection',
      fault: { drop: true },
      want: new Failure(101, 'No Internet Connection'),
      line: /^\[E\] {2}SocketException occurred during Chronic Registration retrieval: No Internet Connection: {2}5012345 - alice- ANDROID$/,
    },
  ])('fails on $name with its code and one error line', async ({ fault, want, line }) => {
    await sim.signIn('alice');
    await sim.fault({ path: `${LOOKUP}*`, ...fault });
    // The spy is set after the sign-in and the fault, so whatever those print does not count
    // towards the one error line expected.
    const log = vi.spyOn(console, 'log');
    expect(await ChronicRegistrationService.getDiagnosis('asthma')).toEqual(want);
    const lines = errorLines(log);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  // There is no sign-in here, so the call stops with code 100, the same code as a refused status
  // but with another text. The session values still matter, because the log line names them.
  it('sends nothing without a token', async () => {
    const log = vi.spyOn(console, 'log');
    expect(await ChronicRegistrationService.getDiagnosis('asthma')).toEqual(
      new Failure(100, 'Invalid Auth Token'),
    );
    expect(await sim.requests()).toEqual([]);
    expect(errorLines(log)).toContain(
      '[E]  Failed to retrieve Auth Token in Chronic Registration Service:  5012345 - alice- ANDROID',
    );
  });
});
