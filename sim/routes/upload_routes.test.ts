/*
 * Sends claim documents to the upload route and checks both the answer and what the simulator
 * kept. Each test starts from a body that would be accepted and changes the part it is about. The
 * simulator and the tokens live for the whole file, while a reset before each test empties the
 * kept uploads and starts the document numbers again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

const UPLOAD = '/utility/v1/document/upload';
/**
 * 10 × 1024 × 1024 bytes, counted on the decoded file and not on its base64 text.
 */
const LIMIT = 10_485_760;

/**
 * The opening "%PDF-" marks the content as a PDF; the rest need not be a complete document.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
/**
 * Only the start of a PNG, which is enough for the route to find image/png.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

let sim: TestSim;
const tokens = new Map<string, string>();

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/reset');
});

/**
 * A body the route accepts from alice, whose dependant code is "0"; bob needs "01". Overrides come
 * last and so win. One set to undefined removes its field, because JSON.stringify leaves it out.
 */
function uploadBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    member: '5012345',
    schemeCode: '50',
    correspondenceDate: '2026-03-05T14:07:09',
    documentType: 'CLMSUB',
    dependantNo: '0',
    entityType: 'member',
    fileName: 'pharmacy_slip.pdf',
    fileBinary: PDF.toString('base64'),
    note: 'Mobile Document Upload',
    createWork: 'Y',
    ...overrides,
  };
}

async function upload(username: string, body: unknown): Promise<Response> {
  // Each user's token is requested at first use and kept, so it must stay valid through the
  // resets.
  let token = tokens.get(username);
  if (token === undefined) {
    token = await sim.token(username);
    tokens.set(username, token);
  }
  return sim.api(UPLOAD, {
    method: 'POST',
    headers: { ...bearer(token), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function uploads(): Promise<Record<string, unknown>[]> {
  const writes = (await (await sim.control('GET', '/writes')).json()) as {
    uploads: Record<string, unknown>[];
  };
  return writes.uploads;
}

describe('the claim document upload', () => {
  it('numbers each upload, answers the envelope and keeps what was indexed without the content', async () => {
    const first = await upload('alice', uploadBody());
    expect(first.status).toBe(200);
    expect(await first.json()).toMatchObject({
      applicationResult: 'SUCCESS',
      applicationMessage: 'Document uploaded successfully',
      documentResponse: {
        documentNo: 3001,
        fileName: 'pharmacy_slip.pdf',
        documentType: 'CLMSUB',
        documentTypeDescription: 'Claim submission',
        mimeType: 'application/pdf',
      },
    });
    // The extension in capitals shows that the route ignores case when it compares the name with
    // the content.
    const second = await upload(
      'bob',
      uploadBody({ dependantNo: '01', fileName: 'slip.PNG', fileBinary: PNG.toString('base64') }),
    );
    expect(
      ((await second.json()) as { documentResponse: { documentNo: number } }).documentResponse,
    ).toMatchObject({ documentNo: 3002, mimeType: 'image/png' });
    const kept = await uploads();
    // The order matters here: uploads are kept in the order they were sent.
    expect(kept).toMatchObject([
      { username: 'alice', documentType: 'CLMSUB', fileName: 'pharmacy_slip.pdf', size: PDF.length },
      { username: 'bob', dependantNo: '01', fileName: 'slip.PNG', mimeType: 'image/png' },
    ]);
    // The match above ignores extra fields, so the absence of the content needs its own check.
    expect(kept[0]).not.toHaveProperty('fileBinary');
  });

  it("takes a file's own name, blanks and accents included", async () => {
    const answer = await upload('alice', uploadBody({ fileName: 'Überweisung (1).pdf' }));
    expect(answer.status).toBe(200);
    expect(await uploads()).toMatchObject([{ fileName: 'Überweisung (1).pdf' }]);
  });

  it('takes a file of exactly the limit and refuses one byte more', async () => {
    // Filled with spaces and then given the PDF's bytes at the start, so the type is still
    // recognised and the size alone decides.
    const atLimit = Buffer.alloc(LIMIT, 0x20);
    PDF.copy(atLimit);
    expect((await upload('alice', uploadBody({ fileBinary: atLimit.toString('base64') }))).status).toBe(200);
    const over = Buffer.alloc(LIMIT + 1, 0x20);
    PDF.copy(over);
    expect((await upload('alice', uploadBody({ fileBinary: over.toString('base64') }))).status).toBe(413);
    // One entry, from the file at the limit: the larger one was refused before anything was
    // recorded.
    expect(await uploads()).toHaveLength(1);
  });

  // Each row changes one field of the accepted body, so the status can only come from that change.
  // "slip.png" still carries the PDF bytes and fails on the mismatch, while "notes.txt" and "slip"
  // fail because their names lead to no accepted type.
  it.each([
    { name: 'content that is not what its name says', change: { fileName: 'slip.png' }, status: 415 },
    { name: 'a type the scheme does not take', change: { fileName: 'notes.txt' }, status: 415 },
    { name: 'a name without an extension', change: { fileName: 'slip' }, status: 415 },
    { name: 'a name that is a path', change: { fileName: '../slip.pdf' }, status: 400 },
    { name: 'a name that is a Windows path', change: { fileName: 'C:\\x\\slip.pdf' }, status: 400 },
    { name: 'no content', change: { fileBinary: undefined }, status: 400 },
    { name: 'content that is not base64', change: { fileBinary: 'JVBE%%' }, status: 400 },
    { name: 'a time with a zone', change: { correspondenceDate: '2026-03-05T14:07:09Z' }, status: 400 },
    { name: 'a type members may not index', change: { documentType: 'TNC' }, status: 400 },
    { name: 'another entity type', change: { entityType: 'provider' }, status: 400 },
    { name: 'another membership', change: { member: '6054321' }, status: 403 },
    { name: 'another person of the membership', change: { dependantNo: '02' }, status: 403 },
  ])('refuses $name', async ({ change, status }) => {
    const response = await upload('alice', uploadBody(change));
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ applicationResult: 'ERROR' });
    // A refusal at any of these checks must come before the write, or the list would not be empty.
    expect(await uploads()).toEqual([]);
  });
});
