/*
 * Puts the calls of five document services through the same set of bad and unusual answers to show
 * that they map failures alike. A table of calls is crossed with a table of answers into one list
 * of cases, each with a fault to plant and the outcome wanted; writes differ, because a 200 with
 * an unreadable body still counts as their success. A second group makes the same calls without
 * signing in and expects a token failure, a log line and no request.
 */
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { type ApiResult, Failure } from './api_status';
import { DocumentIndexService } from './document_index_service';
import { DocumentReviewService } from './document_review_service';
import { DocumentTypeService } from './document_type_service';
import { DocumentsService } from './documents_service';
import { UnapprovedDocumentListService } from './unapproved_document_list_service';

const API_BASE = '/api/tcsApiInst150';

interface ServiceCase {
  readonly name: string;
  /**
   * Where the fault is planted. It ends in * where the real path goes on with values that the row
   * does not spell out.
   */
  readonly path: string;
  /**
   * A function, so that the request is made inside a test, once session and token are ready, and
   * not while the table is being built.
   */
  readonly call: () => Promise<ApiResult<unknown>>;
  /** A 2xx body with a value of the wrong type for this model. */
  readonly wrongTypes: unknown;
  /** The no-token line. */
  readonly tokenLine: string;
  /** A write: any 2xx answer is its success, whatever its body. */
  readonly isWrite?: boolean;
}

const SERVICES: readonly ServiceCase[] = [
  {
    name: 'the document list',
    path: `${API_BASE}/document/v1/documentList/50`,
    call: () => DocumentsService.getDocuments('MEMBER', '5012345', '', '0', '50'),
    wrongTypes: { hasMore: 'true' },
    tokenLine: 'Failed to retrieve Auth Token in Documents Service:  5012345 - alice- ANDROID',
  },
  {
    name: 'the document look-up',
    path: `${API_BASE}/document/v1/documentList/50`,
    // Shares its path with the list above; the two rows differ in their arguments and in the
    // wrongly typed body they are given.
    call: () => DocumentsService.getDocuments('MEMBER', '5012345', '2004', '', ''),
    wrongTypes: { items: [{ document: '2004' }] },
    tokenLine: 'Failed to retrieve Auth Token in Documents Service:  5012345 - alice- ANDROID',
  },
  {
    name: 'the unapproved list',
    path: `${API_BASE}/document/v1/unapprovedDocumentList/*`,
    call: () => UnapprovedDocumentListService.getUnapprovedDocumentList('0'),
    wrongTypes: { items: [{ type: 'TNC' }] },
    tokenLine: 'Failed to retrieve Auth Token in Unapproved Document List Service:  5012345 - alice- ANDROID',
  },
  {
    name: 'the review',
    path: `${API_BASE}/document/v1/documentReview/*`,
    call: () => DocumentReviewService.submitDocumentReview('9001', 'TNC'),
    wrongTypes: { applicationMessage: 5 },
    isWrite: true,
    tokenLine: 'Failed to retrieve Auth Token in Document Review request Service:  5012345 - alice- ANDROID',
  },
  {
    name: 'the visible types',
    path: `${API_BASE}/utility/v1/lookup/documentType`,
    call: () => DocumentTypeService.getVisibleDocumentTypes(),
    wrongTypes: { items: [{ memberweb: true }] },
    tokenLine: 'Failed to retrieve Auth Token in Document type Service:  5012345 - alice- ANDROID',
  },
  {
    name: 'the upload types',
    path: `${API_BASE}/utility/v1/lookup/documentType`,
    // Same path and token line as the visible types, but a separate method, so it gets its own run
    // through the answers.
    call: () => DocumentTypeService.getDocumentTypes(),
    wrongTypes: { items: {} },
    tokenLine: 'Failed to retrieve Auth Token in Document type Service:  5012345 - alice- ANDROID',
  },
  {
    name: 'the upload',
    path: `${API_BASE}/utility/v1/document/upload`,
    call: () =>
      DocumentIndexService.uploadDocument({
        member: '5012345',
        schemeCode: '50',
        correspondenceDate: '2026-03-05T14:07:09',
        documentType: 'CLMSUB',
        dependantNo: '0',
        entityType: 'member',
        fileName: 'slip.pdf',
        fileBinary: btoa('%PDF-1.4'),
        note: 'Mobile Document Upload',
        createWork: 'Y',
      }),
    wrongTypes: { documentResponse: { documentNo: '3001' } },
    isWrite: true,
    tokenLine: 'Failed to retrieve Auth Token in documentIndex Service:  5012345 - alice- ANDROID',
  },
];

/**
 * A wanted outcome is a code with its text, or "ok" alone. The HTML page cannot be parsed and
 * gives 102; the list body is valid JSON of the wrong shape and gives 103; null items are
 * accepted. These are the outcomes for reads, and the cases built below adjust them for writes.
 */
const ANSWERS = [
  { name: '401', fault: { status: 401, body: {} }, want: [401, '401 Unauthorized'] },
  { name: '404', fault: { status: 404, body: {} }, want: [100, 'Invalid Response'] },
  { name: '503', fault: { status: 503, body: '' }, want: [100, 'Invalid Response'] },
  {
    name: 'an HTML page',
    fault: { status: 200, body: '<html>Down</html>', contentType: 'text/html' },
    want: [102, 'Invalid Format'],
  },
  { name: 'a list body', fault: { status: 200, body: [] }, want: [103, 'Unknown Error'] },
  { name: 'null items', fault: { status: 200, body: { items: null, links: null } }, want: ['ok'] },
  { name: 'a dropped connection', fault: { drop: true }, want: [101, 'No Internet Connection'] },
] as const;

/**
 * Flattens a result into a plain array, so that success and failure can be compared in one way.
 * The response of a success is dropped, since these tests ask just whether the call succeeded.
 */
const outcome = (result: ApiResult<unknown>): unknown[] =>
  result instanceof Failure ? [result.code, result.errorResponse] : ['ok'];

/**
 * The dropped connection has no status, so the key is looked for first; it then counts as not 200
 * and keeps its failure even for a write.
 */
const isTwoHundred = (fault: object): boolean => 'status' in fault && fault.status === 200;

/**
 * Each service gets eight cases: the seven shared answers and its own wrongly typed body. An HTML
 * page with status 200, for example, wants "ok" for the review, which is a write, but 102 for the
 * visible types, while a 503 wants 100 for both.
 */
const CASES = SERVICES.flatMap((service) => [
  ...ANSWERS.map((answer) => ({
    service,
    answer: answer.name,
    fault: answer.fault as object,
    want: service.isWrite && isTwoHundred(answer.fault) ? ['ok'] : [...answer.want],
  })),
  {
    service,
    answer: 'wrong types',
    fault: { status: 200, body: service.wrongTypes },
    want: service.isWrite ? ['ok'] : [103, 'Unknown Error'],
  },
]);

beforeEach(async () => {
  await sim.reset();
  // Signing in is left out here, because the tests without a token share this setup.
  Object.assign(session, {
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    POLICY_HOLDER_NUMBER: '5012345',
    USERNAME: 'alice',
  });
});

describe('the document services’ failures', () => {
  // The service's name is lifted to the top level of the case, where $name in the title looks for
  // it.
  it.each(CASES.map((c) => ({ ...c, name: c.service.name })))(
    '$name maps $answer to $want',
    async ({ service, fault, want }) => {
      await sim.signIn('alice');
      // Planted after signing in and on this service's path, so that the fault meets the call
      // under test.
      await sim.fault({ path: service.path, ...fault });
      expect(outcome(await service.call())).toEqual(want);
    },
  );

  it.each(SERVICES)('$name sends nothing without a token and says so', async ({ call, tokenLine }) => {
    const log = vi.spyOn(console, 'log');
    expect(outcome(await call())).toEqual([100, 'Invalid Auth Token']);
    // The failure by itself would not show whether a request had gone out, so the record is
    // checked as well.
    expect(await sim.requests()).toEqual([]);
    expect(log).toHaveBeenCalledWith(`[E]  ${tokenLine}`);
  });
});
