/*
 * Checks the two document type look-ups against a simulated server: the query each one sends, how
 * the answer is read, and the log line a failure produces. Requests are seen from two sides, as
 * the raw address given to fetch (the recorder) and as the query the server parsed (the sim).
 * Failures are staged by setting a fault on the look-up path before the call.
 */
import { API } from '../settings/api_constants';
import { session } from '../settings/session_values';
import { recordFetches } from '../test/fetch_recorder';
import { sim } from '../test/sim_client';
import { Success } from './api_status';
import { DocumentTypeService } from './document_type_service';

const LOOKUP = '/api/tcsApiInst150/utility/v1/lookup/documentType';

let recorder: ReturnType<typeof recordFetches> | undefined;
/**
 * Keeps only addresses under the service URL, so other traffic through fetch does not count;
 * without a recorder the list is empty.
 */
const sentUrls = (): string[] =>
  (recorder?.sent ?? []).map((request) => request.url).filter((url) => url.startsWith(API.SERVICE_URL));

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
  await sim.signIn('alice');
  // Recording starts after the sign-in, which keeps the sign-in's own requests out of sentUrls.
  recorder = recordFetches();
});
afterEach(() => recorder?.restore());

describe('DocumentTypeService', () => {
  it('asks for the visible types with the limit and the filter text exactly as fixed, form-encoded', async () => {
    const result = await DocumentTypeService.getVisibleDocumentTypes();
    // Form encoding writes the blanks inside the filter text as "+", where plain percent-encoding
    // would give %20.
    expect(sentUrls()).toEqual([
      `${API.SERVICE_URL}utility/v1/lookup/documentType?limit=1000&q=%7B%22memberweb%22%3A+%7B%22%24eq%22%3A+%22Y%22%7D%7D`,
    ]);
    const [request] = await sim.requests();
    expect(request?.query).toEqual({ limit: '1000', q: '{"memberweb": {"$eq": "Y"}}' });
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.map((item) => item.documenttype)).toContain('TNC');
    expect(result.response.every((item) => item.memberweb === 'Y')).toBe(true);
  });

  it('asks for the upload types with only the filter text exactly as fixed', async () => {
    const result = await DocumentTypeService.getDocumentTypes();
    const [request] = await sim.requests();
    expect(request?.query).toEqual({
      q: '{"indexing": {"$eq": "Y"},"memberweb": {"$eq": "Y"},"providerweb": {"$eq": "N"},"intermediaryweb": {"$eq": "N"},"intermediarywebown": {"$eq": "N"},"employerweb": {"$eq": "N"}}',
    });
    expect(sentUrls()[0]).toMatch(/\?q=%7B%22indexing%22%3A\+%7B%22%24eq%22%3A\+%22Y%22%7D%2C%22memberweb/);
    expect(result instanceof Success && result.response.items.map((item) => item.documenttype)).toEqual([
      'CLMSUB',
      'CHRONIC',
    ]);
  });

  it('keeps to the first page whatever hasMore says, and skips nothing of it', async () => {
    // The second item has no documenttype and must come back as undefined in its place, not be
    // dropped. hasMore: true would invite a second request, which the count of sent addresses
    // rules out.
    await sim.fault({
      path: LOOKUP,
      status: 200,
      body: { items: [{ documenttype: 'A' }, { documenttypedescription: 'no code' }], hasMore: true },
    });
    const result = await DocumentTypeService.getVisibleDocumentTypes();
    expect(result instanceof Success && result.response.map((item) => item.documenttype)).toEqual([
      'A',
      undefined,
    ]);
    expect(sentUrls()).toHaveLength(1);
  });

  // Both look-ups end in the same failure, but only the visible one has its own onErrorStatus; the
  // upload one gets the line that callApi words.
  it.each([
    {
      name: 'visible',
      call: () => DocumentTypeService.getVisibleDocumentTypes(),
      line: 'Error fetching document types. Status Code: 503',
    },
    {
      name: 'upload',
      call: () => DocumentTypeService.getDocumentTypes(),
      line: 'Invalid response received during Document type retrieval.',
    },
  ])('words a bad status in the $name lookup’s own line', async ({ call, line }) => {
    await sim.fault({ path: LOOKUP, status: 503, body: {} });
    const log = vi.spyOn(console, 'log');
    expect(await call()).toMatchObject({ code: 100, errorResponse: 'Invalid Response' });
    expect(log).toHaveBeenCalledWith(`[E]  ${line}`);
  });

  // The faults reach the socket, format and other wordings in turn. The bare array is valid JSON,
  // so it gets as far as the model reader, which rejects it.
  it.each([
    { fault: { drop: true }, visible: 'SocketException: No Internet Connection' },
    {
      fault: { status: 200, body: '<html>', contentType: 'text/html' },
      visible: 'FormatException: Invalid Response Format',
    },
    {
      fault: { status: 200, body: [] },
      visible: expect.stringMatching(/^Unexpected Error: ModelTypeError: /),
    },
  ])('words the exception lines of the visible lookup in its short forms', async ({ fault, visible }) => {
    await sim.fault({ path: LOOKUP, ...fault });
    const log = vi.spyOn(console, 'log');
    await DocumentTypeService.getVisibleDocumentTypes();
    const errors = log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('[E]'));
    expect(errors).toEqual([expect.stringMatching(/^\[E] {2}/)]);
    // Drops the five characters of "[E]  " to compare the wording alone.
    expect(errors[0]?.slice(5)).toEqual(visible);
  });
});
