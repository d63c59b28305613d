/*
 * Uploads documents through DocumentIndexService to a simulated server and checks both the JSON
 * that arrives there and the result handed back. One helper builds a complete model that the tests
 * vary by overrides; another reads back the first recorded request, so it has to be called after
 * an upload has been awaited. Signing in is done in each test, because the user decides which
 * uploads the simulator accepts.
 */
import type { DocumentIndexModel } from '../models/document_index_model';
import { session } from '../settings/session_values';
import { sim } from '../test/sim_client';
import { Success } from './api_status';
import { DocumentIndexService } from './document_index_service';

const PDF_TEXT = '%PDF-1.4\n%%EOF\n';

/**
 * The overrides are spread last and so replace the defaults. An explicit undefined replaces too,
 * which is how a test removes fileName.
 */
function model(overrides: Partial<DocumentIndexModel> = {}): DocumentIndexModel {
  return {
    member: '5012345',
    schemeCode: '50',
    correspondenceDate: '2026-03-05T14:07:09',
    documentType: 'CLMSUB',
    dependantNo: '0',
    entityType: 'member',
    fileName: 'pharmacy_slip.pdf',
    fileBinary: btoa(PDF_TEXT),
    note: 'Mobile Document Upload',
    createWork: 'Y',
    ...overrides,
  };
}

/**
 * Method and path are checked before the body is parsed, so a wrong request fails there and not on
 * some missing field.
 */
async function sentBody(): Promise<Record<string, unknown>> {
  const [request] = await sim.requests();
  if (request === undefined) throw new Error('nothing was sent');
  expect(request.method).toBe('POST');
  expect(request.path).toBe('/api/tcsApiInst150/utility/v1/document/upload');
  return JSON.parse(request.body) as Record<string, unknown>;
}

beforeEach(async () => {
  await sim.reset();
  Object.assign(session, { MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
});

describe('DocumentIndexService.uploadDocument', () => {
  it('sends the indexing fields in order and yields the number the scheme gave the document', async () => {
    await sim.signIn('alice');
    const result = await DocumentIndexService.uploadDocument(model());
    const body = await sentBody();
    // Both JSON.parse and Object.keys keep the order of these keys, so the comparison pins the
    // order of the fields as sent.
    expect(Object.keys(body)).toEqual([
      'member',
      'schemeCode',
      'correspondenceDate',
      'documentType',
      'dependantNo',
      'entityType',
      'fileName',
      'fileBinary',
      'note',
      'createWork',
    ]);
    expect(atob(body.fileBinary as string)).toBe(PDF_TEXT);
    if (!(result instanceof Success)) throw new Error(`failed: ${result.code}`);
    expect(result.response.documentResponse?.documentNo?.toString()).toBe('3001');
    expect(result.response.applicationMessage).toBe('Document uploaded successfully');
  });

  it('leaves out empty fields and always sends the fixed values, whatever the model holds', async () => {
    await sim.signIn('alice');
    await DocumentIndexService.uploadDocument(
      model({
        correspondenceDate: '',
        dependantNo: '',
        fileName: undefined,
        fileBinary: '',
        entityType: 'provider',
        note: 'x',
        createWork: 'N',
      }),
    );
    // Parsed JSON cannot hold undefined, so a field missing from this object was really left out
    // of the body.
    expect(await sentBody()).toEqual({
      member: '5012345',
      schemeCode: '50',
      documentType: 'CLMSUB',
      entityType: 'member',
      note: 'Mobile Document Upload',
      createWork: 'Y',
    });
  });

  it('refuses as a failure what the scheme refuses, such as a dependant uploading as another person', async () => {
    await sim.signIn('bob');
    const result = await DocumentIndexService.uploadDocument(model({ dependantNo: '0' }));
    expect(result).toMatchObject({ code: 100, errorResponse: 'Invalid Response' });
    // Differs from the refused upload only in dependantNo, "01" in place of "0", which shows that
    // the refusal hangs on that number.
    expect(await DocumentIndexService.uploadDocument(model({ dependantNo: '01' }))).toBeInstanceOf(Success);
  });
});
