/*
 * Reads the document library from a simulated server and checks the request it sends and the
 * failure code for several kinds of bad answer. Session and token are ready before each test, so a
 * test plants a fault if it needs one, calls the service and inspects the result.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Failure, Success } from './api_status';
import { DocumentLibraryService } from './document_library_service';

const LIBRARY_PATH = '/api/tcsApiInst150/document/v1/documentLibraryList/50/entityType/MEMBER';

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, {
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    POLICY_HOLDER_NUMBER: '5012345',
    USERNAME: 'alice',
  });
  await sim.signIn('alice');
});

describe('DocumentLibraryService.getDocumentLibraryList', () => {
  it("reads the scheme's library with one GET that names no member and has no query", async () => {
    const result = await DocumentLibraryService.getDocumentLibraryList();
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    const [request, ...others] = await sim.requests();
    // An empty rest proves that exactly one request went out, so no further page was fetched.
    expect(others).toEqual([]);
    expect([request?.method, request?.path, request?.query]).toEqual(['GET', LIBRARY_PATH, {}]);
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    expect(result.response.items.map((item) => item.document?.value)).toContain(4101);
  });

  // Text that is not JSON fails in parsing with 102; the envelope without count parses well and
  // fails in the reader, hence 103.
  it.each([
    { name: 'status 401', fault: { status: 401, body: {} }, code: 401 },
    { name: 'status 503', fault: { status: 503, body: {} }, code: 100 },
    {
      name: 'a body that is not JSON',
      fault: { status: 200, body: 'oops', contentType: 'text/plain' },
      code: 102,
    },
    {
      name: 'an envelope without count',
      fault: { status: 200, body: { items: [], hasMore: false, limit: 1, offset: 0, links: [] } },
      code: 103,
    },
    { name: 'a dropped connection', fault: { drop: true }, code: 101 },
  ])('fails with $code for $name', async ({ fault, code }) => {
    await sim.fault({ method: 'GET', path: LIBRARY_PATH, ...fault });
    const result = await DocumentLibraryService.getDocumentLibraryList();
    // A Success gives false here, which equals none of the codes, so an unexpected success fails
    // the test too.
    expect(result instanceof Failure && result.code).toBe(code);
  });
});
