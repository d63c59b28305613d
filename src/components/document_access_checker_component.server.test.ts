/*
 * Checks who may download a document, against a simulated server and a signed-in member. The first
 * block passes the document's type or correspondence, so the decision is made from the arguments
 * alone; the second leaves them out, so the document is looked up first. Three outcomes are told
 * apart: an approval, a refusal with `isApproved: false` for a document that was found, and
 * undefined when there is no answer. The log lines and crash reports are checked too, since they
 * show which path was taken.
 */
import { installCrashReporter } from '../platform/crash_reporter';
import { configurationSettings } from '../settings/configuration_settings';
import { session } from '../settings/session_values';
import { FakeCrashReporter } from '../test/fake_crash_reporter';
import { writtenInt } from '../test/json_numbers';
import { sim } from '../test/sim_client';
import { DocumentAccessCheckerComponent, type PermissionOptions } from './document_access_checker_component';

/**
 * INTMEMO is left out here, and ARREARS out of the correspondences below; the refusals in the
 * tables rest on that.
 */
const VISIBLE = ['STMT', 'TAXCERT', 'MEMCERT', 'CARD', 'LETTER', 'PREAUTH', 'TNC', 'CLMSUB'];
const CORRESPONDENCES = ['CARD', 'MEMCERT', 'TAXCERT', 'STMT'];
/**
 * The number goes through `writtenInt` so that a document given as text keeps all its digits.
 */
const check = (types: readonly string[], document: number | string, options?: PermissionOptions) =>
  DocumentAccessCheckerComponent.checkDocumentDownloadPermission(types, writtenInt(document), options);
/**
 * The link defaults to empty, which is what an approval without a look-up carries. A pattern is
 * used for looked-up links, whose exact numbers don't matter.
 */
const approved = (documentType: string, documentUrl: string | RegExp = '') => ({
  documentType,
  documentUrl: typeof documentUrl === 'string' ? documentUrl : expect.stringMatching(documentUrl),
  isApproved: true,
});
const FILE_LINK = /\/api\/tcsApiInst150\/document\/v1\/file\/\d+\/[\w-]+\/\d+\.\w+$/;

let crashes: FakeCrashReporter;

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, {
    SCHEME_CODE: '50',
    MEMBER_NUMBER: '5012345',
    POLICY_HOLDER_NUMBER: '5012345',
    USERNAME: 'alice',
  });
  // The look-up is limited by this range: document 2017 is expected to fall outside it.
  configurationSettings.DOCUMENT_VAULT_DATE_RANGE = '12';
  crashes = new FakeCrashReporter();
  installCrashReporter(crashes);
  await sim.signIn('alice');
});
afterEach(() => {
  configurationSettings.DOCUMENT_VAULT_DATE_RANGE = '';
});

describe('checkDocumentDownloadPermission with the document’s type or correspondence given', () => {
  // Either a visible type or an allowed correspondence is enough. INTMEMO alone gives nothing, but
  // with TAXCERT in the allowed list it is approved and keeps its own type in the result. Empty
  // strings never match, even against a list that holds one.
  it.each<{ name: string; types?: string[]; options: PermissionOptions; want: unknown }>([
    { name: 'a visible type', options: { documentType: 'STMT' }, want: approved('STMT') },
    { name: 'an invisible type', options: { documentType: 'INTMEMO' }, want: undefined },
    {
      name: 'an invisible type with an allowed correspondence',
      options: {
        documentType: 'INTMEMO',
        correspondence: 'TAXCERT',
        allowedCorrespondenceList: CORRESPONDENCES,
      },
      want: approved('INTMEMO'),
    },
    {
      name: 'no type and an allowed correspondence',
      options: { correspondence: 'TAXCERT', allowedCorrespondenceList: CORRESPONDENCES },
      want: approved(''),
    },
    {
      name: 'a correspondence not in the list',
      options: { correspondence: 'ARREARS', allowedCorrespondenceList: CORRESPONDENCES },
      want: undefined,
    },
    { name: 'a correspondence without a list', options: { correspondence: 'TAXCERT' }, want: undefined },
    {
      name: 'a type the lookup did not return',
      types: [],
      options: { documentType: 'STMT' },
      want: undefined,
    },
    {
      name: 'an empty type, even when the list holds one',
      types: [''],
      options: { documentType: '' },
      want: undefined,
    },
    {
      name: 'an empty correspondence, even when the list holds one',
      options: { correspondence: '', allowedCorrespondenceList: [''] },
      want: undefined,
    },
    { name: 'a type compared with its case', options: { documentType: 'stmt' }, want: undefined },
  ])('decides $name without asking the server', async ({ types = VISIBLE, options, want }) => {
    expect(await check(types, 2001, options)).toEqual(want);
    expect(await sim.requests()).toEqual([]);
  });

  // An approval returns before the completion line, so document 77 has only two lines. The
  // completion line names the document that was asked about, not a decision: 78 gets it although
  // its result is undefined.
  it('logs the approval and, for no result, the completion line', async () => {
    const log = vi.spyOn(console, 'log');
    await check(VISIBLE, 77, { documentType: 'STMT' });
    await check(VISIBLE, 78, { documentType: 'INTMEMO' });
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toEqual([
      '[I]  Checking document download permission for 77 document.',
      '[I]  Document approved: type=STMT correspondence=null',
      '[I]  Checking document download permission for 78 document.',
      '[I]  Document permission check completed. Approved: 78',
    ]);
  });
});

describe('checkDocumentDownloadPermission looking the document up', () => {
  // A document that is found but has no visible type gives a refusal object, while one that isn't
  // found gives undefined, so callers can tell the two apart. Document 2015 is refused although
  // the list holds an empty type, and 2014 is approved with an empty link.
  it.each<{ name: string; document: number | string; types?: string[]; want: unknown }>([
    { name: 'a document of a visible type', document: 2001, want: approved('STMT', FILE_LINK) },
    { name: 'a picture of a visible type', document: 2007, want: approved('CLMSUB', FILE_LINK) },
    { name: 'a visible document without a link', document: 2014, want: approved('STMT') },
    {
      name: 'a document of an invisible type',
      document: 2010,
      want: { documentType: '', documentUrl: '', isApproved: false },
    },
    {
      name: 'an untyped document',
      document: 2012,
      want: { documentType: '', documentUrl: '', isApproved: false },
    },
    {
      name: 'a document with an empty type',
      document: 2015,
      types: ['', ...VISIBLE],
      want: { documentType: '', documentUrl: '', isApproved: false },
    },
    {
      name: 'any document when no type is visible',
      document: 2001,
      types: [],
      want: { documentType: '', documentUrl: '', isApproved: false },
    },
    { name: 'the number 0', document: 0, want: undefined },
    { name: 'a number no document has', document: 999_999, want: undefined },
    // Asked for with every digit it was written with, beyond what a plain number holds.
    { name: 'a number beyond 2^53', document: '12345678901234567890', want: undefined },
    { name: 'a document older than the configured range', document: 2017, want: undefined },
  ])('answers for $name', async ({ document, types = VISIBLE, want }) => {
    expect(await check(types, document)).toEqual(want);
    const [request] = await sim.requests();
    // The document number sits inside the query text, so its digits must survive unchanged: as a
    // plain number, 12345678901234567890 would be written 12345678901234567000.
    expect(request?.query).toMatchObject({
      entityNo: '5012345',
      q: `{"document":{"$eq":"${document}","$orderby":{"created":"DESC"}}}`,
    });
  });

  // A failed look-up gives the same undefined as a document that isn't found; only the error line
  // in the log sets them apart.
  it('answers nothing when the look-up fails', async () => {
    await sim.fault({ path: '/api/tcsApiInst150/document/v1/documentList/*', status: 503, body: {} });
    const log = vi.spyOn(console, 'log');
    expect(await check(VISIBLE, 2001)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('[E]  Failed to fetch document for docNo: 2001');
    expect(log).toHaveBeenCalledWith('[I]  Document permission check completed. Approved: 2001');
  });

  // Only the allowed list is passed, without a type or correspondence, so the document is still
  // looked up. Its TAXCERT correspondence passes and the approval is logged, but the missing type
  // then raises an error. That error is reported as non-fatal and the caller gets undefined, so an
  // approval line in the log does not prove that the caller received one.
  it('ends in the exception path when an item allowed by its correspondence has no type', async () => {
    const log = vi.spyOn(console, 'log');
    const result = await check(VISIBLE, 2005, { allowedCorrespondenceList: CORRESPONDENCES });
    expect(result).toBeUndefined();
    expect(crashes.errors).toEqual([
      expect.objectContaining({ reason: 'Error checking document permission for 2005', fatal: false }),
    ]);
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('[I]  Document approved: type=null correspondence=TAXCERT');
    expect(lines.some((line) => line.startsWith('[E]  Error checking document permission for 2005: '))).toBe(
      true,
    );
    // The completion line comes last even after the error.
    expect(lines.at(-1)).toBe('[I]  Document permission check completed. Approved: 2005');
  });
});
