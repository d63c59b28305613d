/*
 * Checks how a document list or look-up request is addressed, how the configured month range
 * becomes a start date, and how the answer is read and logged. The session decides whose documents
 * are asked for, so a test first signs in through signInAs, which also starts the recorder that
 * sentUrls reads. The range setting is shared, mutable state: it is cleared before and after each
 * test, and a test that needs a range sets it before calling the service.
 */
import { API } from '../settings/api_constants';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import { recordFetches } from '../test/fetch_recorder';
import { sim } from '../test/sim_client';
import { Success } from './api_status';
import { DocumentsService } from './documents_service';

const ALICE = {
  SCHEME_CODE: '50',
  MEMBER_NUMBER: '5012345',
  POLICY_HOLDER_NUMBER: '5012345',
  USERNAME: 'alice',
};
/**
 * A dependant keeps the main member's number and differs by IS_MEMBER and DEPENDANT_CODE, which
 * turn the sent entity type into DEPENDANT and add dependantNo.
 */
const BOB = { ...ALICE, USERNAME: 'bob', DEPENDANT_CODE: '01', IS_MEMBER: false };

const NEWEST_FIRST_Q = 'q=%7B%22%24orderby%22%3A%7B%22created%22%3A%22DESC%22%7D%7D';
/**
 * In a look-up the sort order sits inside the document condition, beside $eq, and not at the top
 * level as in NEWEST_FIRST_Q. The text holds no blanks, so encodeURIComponent gives the same
 * result as form encoding for these numbers.
 */
const lookUpQ = (documentNo: string): string =>
  `q=${encodeURIComponent(`{"document":{"$eq":"${documentNo}","$orderby":{"created":"DESC"}}}`)}`;

let recorder: ReturnType<typeof recordFetches>;
const sentUrls = (): string[] =>
  recorder.sent.map((request) => request.url).filter((url) => url.startsWith(API.SERVICE_URL));

/**
 * The session values go in before the sign-in, and the recorder starts after it, so that sentUrls
 * begins with the first request of the service under test.
 */
async function signInAs(values: Partial<typeof session>, username: string): Promise<void> {
  Object.assign(session, values);
  await sim.signIn(username);
  recorder = recordFetches();
}

beforeEach(async () => {
  await sim.reset();
  configurationSettings.DOCUMENT_VAULT_DATE_RANGE = '';
});
afterEach(() => {
  recorder?.restore();
  vi.useRealTimers();
  configurationSettings.DOCUMENT_VAULT_DATE_RANGE = '';
});

const base = (): string => `${API.SERVICE_URL}document/v1/documentList/50`;

describe('DocumentsService.getDocuments addresses', () => {
  // Whole addresses are compared, so the order of the parameters counts too. Arguments given as ""
  // must leave no trace, not even an empty "offset=".
  it.each([
    {
      name: 'the main member’s list',
      who: ALICE,
      username: 'alice',
      args: { documentNo: '', offset: '0', limit: '50' },
      query: `entityType=MEMBER&entityNo=5012345&offset=0&limit=50&${NEWEST_FIRST_Q}`,
    },
    {
      name: 'a main member’s look-up of one document',
      who: ALICE,
      username: 'alice',
      args: { documentNo: '2004', offset: '', limit: '' },
      query: `entityType=MEMBER&entityNo=5012345&${lookUpQ('2004')}`,
    },
    {
      name: 'a dependant’s list, with the dependant number after the filter',
      who: BOB,
      username: 'bob',
      args: { documentNo: '', offset: '0', limit: '50' },
      query: `entityType=DEPENDANT&entityNo=5012345&offset=0&limit=50&${NEWEST_FIRST_Q}&dependantNo=01`,
    },
    {
      name: 'a dependant’s look-up',
      who: BOB,
      username: 'bob',
      args: { documentNo: '2101', offset: '', limit: '' },
      query: `entityType=DEPENDANT&entityNo=5012345&${lookUpQ('2101')}&dependantNo=01`,
    },
  ])('sends $name to the exact address', async ({ who, username, args, query }) => {
    await signInAs(who, username);
    // "MEMBER" is passed for the dependant as well: the expected DEPENDANT shows that the session,
    // not this argument, decides the entity type.
    const result = await DocumentsService.getDocuments(
      'MEMBER',
      '5012345',
      args.documentNo,
      args.offset,
      args.limit,
    );
    expect(result).toBeInstanceOf(Success);
    expect(sentUrls()).toEqual([`${base()}?${query}`]);
  });

  it('escapes a document number for the filter, so the server receives it as typed', async () => {
    await signInAs(ALICE, 'alice');
    // The quote in the number would end the JSON string early and let the rest change the filter;
    // escaped as \" it stays part of the value.
    await DocumentsService.getDocuments('MEMBER', '5012345', '12"} ,x', '', '');
    const [request] = await sim.requests();
    expect(request?.query.q).toBe('{"document":{"$eq":"12\\"} ,x","$orderby":{"created":"DESC"}}}');
  });
});

describe('the configured date range', () => {
  // Local dates: the suite runs in Pacific/Pago_Pago, eleven hours behind UTC.
  it.each([
    { range: '6', today: [2026, 12, 16], from: '2026-06-16' },
    { range: '12', today: [2028, 2, 29], from: '2027-03-01' },
    { range: '0', today: [2026, 12, 16], from: '2026-12-16' },
    { range: '3', today: [2026, 5, 31], from: '2026-03-03' },
    { range: '3', today: [2028, 5, 31], from: '2028-03-02' },
    { range: '1', today: [2026, 3, 31], from: '2026-03-03' },
    { range: '12', today: [2026, 1, 15], from: '2025-01-15' },
    { range: '14', today: [2026, 1, 31], from: '2024-12-01' },
    { range: '-1', today: [2026, 12, 16], from: '2027-01-16' },
    { range: '24', today: [2026, 12, 31], from: '2024-12-31' },
  ])('range $range on $today starts at $from', async ({ range, today, from }) => {
    const [year = 0, month = 1, day = 1] = today;
    // At 23:30 local time the UTC date is already the next day, so a start date taken from UTC
    // would be one day late. Only Date is faked; real timers keep running, so the requests can
    // still finish. The month is lowered by one because Date counts months from 0.
    vi.useFakeTimers({ now: new Date(year, month - 1, day, 23, 30), toFake: ['Date'] });
    configurationSettings.DOCUMENT_VAULT_DATE_RANGE = range;
    await signInAs(ALICE, 'alice');
    await DocumentsService.getDocuments('MEMBER', '5012345', '', '0', '50');
    expect(sentUrls()).toEqual([
      `${base()}?entityType=MEMBER&entityNo=5012345&offset=0&limit=50&filterCorrespondenceDateFrom=${from}&${NEWEST_FIRST_Q}`,
    ]);
  });

  // "0x6" is the telling case: Number() would read it as 6, so the digits-only pattern has to turn
  // it away first. An empty setting means no range and logs nothing.
  it.each([
    { range: '', logged: undefined },
    { range: 'six', logged: '[E]  Invalid DOCUMENT_VAULT_DATE_RANGE: six' },
    { range: '0x6', logged: '[E]  Invalid DOCUMENT_VAULT_DATE_RANGE: 0x6' },
  ])('leaves the filter out for the setting "$range" and goes on', async ({ range, logged }) => {
    configurationSettings.DOCUMENT_VAULT_DATE_RANGE = range;
    await signInAs(ALICE, 'alice');
    const log = vi.spyOn(console, 'log');
    const result = await DocumentsService.getDocuments('MEMBER', '5012345', '', '0', '50');
    expect(result).toBeInstanceOf(Success);
    expect(sentUrls()[0]).not.toContain('filterCorrespondenceDateFrom');
    const errors = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('[E]'));
    expect(errors).toEqual(logged === undefined ? [] : [logged]);
  });

  it('finds no document older than the range, in the list or by look-up', async () => {
    configurationSettings.DOCUMENT_VAULT_DATE_RANGE = '12';
    await signInAs(ALICE, 'alice');
    // A page of 50 leaves documents over, so the larger limit makes it less likely that 2017 is
    // missing merely because of paging.
    const list = await DocumentsService.getDocuments('MEMBER', '5012345', '', '0', '500');
    const lookUp = await DocumentsService.getDocuments('MEMBER', '5012345', '2017', '', '');
    if (!(list instanceof Success) || !(lookUp instanceof Success)) throw new Error('the requests failed');
    expect(list.response.items.map((item) => item.document?.value)).not.toContain(2017);
    expect(lookUp.response.items).toEqual([]);
    // The setting is read again for each call, so clearing it takes effect at once. Finding 2017
    // now proves that the range hid it before, not that the document is absent.
    configurationSettings.DOCUMENT_VAULT_DATE_RANGE = '';
    const unlimited = await DocumentsService.getDocuments('MEMBER', '5012345', '2017', '', '');
    expect(
      unlimited instanceof Success && unlimited.response.items.map((item) => item.document?.value),
    ).toEqual([2017]);
  });
});

describe('DocumentsService.getDocuments answers', () => {
  it('reads the scheme server’s page, items unapproved until checked', async () => {
    await signInAs(ALICE, 'alice');
    const result = await DocumentsService.getDocuments('MEMBER', '5012345', '', '0', '50');
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    const { items, hasMore, count } = result.response;
    expect([count, hasMore]).toEqual([50, true]);
    expect(items.every((item) => !item.isDownloadApproved)).toBe(true);
    // Document 2014 has to be on this page: if it were not, withoutLink would be undefined and the
    // next check would fail. A document without a link reads as an empty list, not as undefined.
    const withoutLink = items.find((item) => item.document?.value === 2014);
    expect(withoutLink?.links).toEqual([]);
  });

  it('prints the request address by its scheme and host only, and no body', async () => {
    await signInAs(ALICE, 'alice');
    const log = vi.spyOn(console, 'log');
    await DocumentsService.getDocuments('MEMBER', '5012345', '2004', '', '');
    const lines = log.mock.calls.map(([line]) => String(line));
    const sent = new URL(sentUrls()[0] ?? '');
    expect(lines).toContain(`URL String - ${sent.protocol}//${sent.host}`);
    // The document number is part of the query, so its absence from the log shows that the address
    // was cut down to scheme and host.
    expect(lines.some((line) => line.includes('2004'))).toBe(false);
    expect(lines.some((line) => line.includes('TAXCERT'))).toBe(false);
  });
});
