/*
 * Exercises the document type lookup, the document list, the files behind the links and the review
 * of terms documents over HTTP. One simulator runs for the whole file and is reset before each
 * test, because a recorded review changes what is pending. Users are told apart by token: alice is
 * the main member of 5012345 in scheme 50, bob her dependant 01 under the same number, carol the
 * main member of 6023456 in scheme 60. Expected document numbers come from the simulator's
 * fixtures.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

interface Page {
  items: Record<string, unknown>[];
  hasMore: boolean;
  count: number;
}

const NEWEST_FIRST = '{"$orderby":{"created":"DESC"}}';
const TERMS = '{"type":{"$like":"%TNC%"}}';

let sim: TestSim;
/**
 * Tokens are fetched once for each user and kept over the resets, so the tests rely on a reset
 * leaving them valid.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await sim.control('POST', '/reset');
});

/**
 * The headers are written after the spread of init, so headers passed in by a test would be
 * replaced. Pass only the method and the body.
 */
async function as(username: string, path: string, init: RequestInit = {}): Promise<Response> {
  let token = tokens.get(username);
  if (token === undefined) {
    token = await sim.token(username);
    tokens.set(username, token);
  }
  return sim.api(path, { ...init, headers: { ...bearer(token), 'Content-Type': 'application/json' } });
}

const query = (params: Record<string, string>): string => new URLSearchParams(params).toString();
/**
 * The params are spread last, so a test that gives its own `q` replaces the newest-first order.
 */
const documentList = (scheme: string, params: Record<string, string>): string =>
  `/document/v1/documentList/${scheme}?${query({ q: NEWEST_FIRST, ...params })}`;
/**
 * The extra text is put behind a finished query string and so has to begin with an ampersand.
 */
const termsList = (scheme: string, entity: string, number: string, extra = ''): string =>
  `/document/v1/unapprovedDocumentList/${scheme}/entityType/${entity}/entityNo/${number}/type/MOBILE?${query({ q: TERMS })}${extra}`;
const review = (scheme: string, entity: string, number: string): string =>
  `/document/v1/documentReview/${scheme}/entityType/${entity}/entityNo/${number}`;

async function page(response: Response): Promise<Page> {
  expect(response.status).toBe(200);
  return (await response.json()) as Page;
}

describe('the document type lookup', () => {
  it('selects by the flags of the filter, written with blanks as the app writes it', async () => {
    const visible = await page(
      await as(
        'alice',
        `/utility/v1/lookup/documentType?${query({ limit: '1000', q: '{"memberweb": {"$eq": "Y"}}' })}`,
      ),
    );
    expect(visible.items.every((item) => item.memberweb === 'Y')).toBe(true);
    // One visible type has null as its code, which the lookup must pass on and not drop.
    // arrayContaining allows further types, so INTMEMO needs its own check below.
    expect(visible.items.map((item) => item.documenttype)).toEqual(
      expect.arrayContaining(['STMT', 'TAXCERT', 'TNC', 'CLMSUB', null]),
    );
    expect(visible.items.map((item) => item.documenttype)).not.toContain('INTMEMO');
    // All six flags must hold at once. The exact list below then checks both the selection and its
    // order.
    const upload = await page(
      await as(
        'alice',
        `/utility/v1/lookup/documentType?${query({
          q: '{"indexing": {"$eq": "Y"},"memberweb": {"$eq": "Y"},"providerweb": {"$eq": "N"},"intermediaryweb": {"$eq": "N"},"intermediarywebown": {"$eq": "N"},"employerweb": {"$eq": "N"}}',
        })}`,
      ),
    );
    expect(upload.items.map((item) => item.documenttype)).toEqual(['CLMSUB', 'CHRONIC']);
  });
});

describe('the document list', () => {
  it('pages the main member’s documents newest first', async () => {
    const first = await page(
      await as(
        'alice',
        documentList('50', { entityType: 'MEMBER', entityNo: '5012345', offset: '0', limit: '50' }),
      ),
    );
    // Exactly a full page with more to come, so the fixture must give alice more than 50
    // documents.
    expect([first.count, first.hasMore]).toEqual([50, true]);
    const created = first.items.map((item) => String(item.created));
    // Texts of this fixed form sort in time order, so sorting and reversing them gives newest
    // first.
    expect(created).toEqual([...created].sort().reverse());
    expect(created[0]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('leaves out documents older than the date filter, and finds one document by its number', async () => {
    const all = await page(
      await as('alice', documentList('50', { entityType: 'MEMBER', entityNo: '5012345', limit: '500' })),
    );
    // The dates move with the simulator's clock, so the limit is taken from document 2016 itself
    // and not written down. The first ten characters are the day, as in 2026-01-05 of
    // 2026-01-05T08:30:00.
    const from = String(all.items.find((item) => item.document === 2016)?.created).slice(0, 10);
    const recent = await page(
      await as(
        'alice',
        documentList('50', {
          entityType: 'MEMBER',
          entityNo: '5012345',
          limit: '500',
          filterCorrespondenceDateFrom: from,
        }),
      ),
    );
    const numbers = recent.items.map((item) => item.document);
    // The day of the filter is included: 2016 was created on it and stays, while 2017, from an
    // earlier day, goes.
    expect(numbers).toContain(2016);
    expect(numbers).not.toContain(2017);
    // Here the order sits inside the filter on the document, not at the top level as in
    // NEWEST_FIRST, and the number is a text. The lookup must take both and still find document
    // 2004.
    const one = await page(
      await as(
        'alice',
        `/document/v1/documentList/50?${query({ entityType: 'MEMBER', entityNo: '5012345', q: '{"document":{"$eq":"2004","$orderby":{"created":"DESC"}}}' })}`,
      ),
    );
    expect(one.items.map((item) => [item.document, item.type])).toEqual([[2004, 'TAXCERT']]);
  });

  it('serves a dependant’s own documents under the policy holder’s number', async () => {
    const own = await page(
      await as(
        'bob',
        `${documentList('50', { entityType: 'DEPENDANT', entityNo: '5012345' })}&dependantNo=01`,
      ),
    );
    expect(own.items.map((item) => item.document)).toEqual(expect.arrayContaining([2101, 2102]));
    // Document 2001 belongs to alice, who shares the member number, so this catches a list that
    // ignores the dependant.
    expect(own.items.map((item) => item.document)).not.toContain(2001);
  });

  // The cases go wrong in one place each. The second keeps alice's own number but under the other
  // scheme, the third has bob's right number but the wrong role, and the last differs from his own
  // request only in 02 instead of 01.
  it.each<{ name: string; user: string; scheme: string; params: Record<string, string> }>([
    {
      name: 'another membership',
      user: 'alice',
      scheme: '60',
      params: { entityType: 'MEMBER', entityNo: '6023456' },
    },
    {
      name: 'another scheme',
      user: 'alice',
      scheme: '60',
      params: { entityType: 'MEMBER', entityNo: '5012345' },
    },
    {
      name: 'a dependant asking as the main member',
      user: 'bob',
      scheme: '50',
      params: { entityType: 'MEMBER', entityNo: '5012345' },
    },
    {
      name: 'another dependant',
      user: 'bob',
      scheme: '50',
      params: { entityType: 'DEPENDANT', entityNo: '5012345', dependantNo: '02' },
    },
  ])('refuses $name with 403', async ({ user, scheme, params }) => {
    expect((await as(user, documentList(scheme, params))).status).toBe(403);
  });

  it('answers 401 without a token and 400 for a date filter that is not a date', async () => {
    // Calls the simulator directly, because the `as` helper adds a token to every request.
    expect((await sim.api(documentList('50', { entityType: 'MEMBER', entityNo: '5012345' }))).status).toBe(
      401,
    );
    const bad = documentList('50', {
      entityType: 'MEMBER',
      entityNo: '5012345',
      filterCorrespondenceDateFrom: '21/12/2026',
    });
    expect((await as('alice', bad)).status).toBe(400);
  });
});

describe('the document files', () => {
  // Reads the link from a fresh list, since the signature in it cannot be written down beforehand.
  // A document without a link gives an empty address, on which fetch throws.
  async function linkOf(document: number): Promise<string> {
    const all = await page(
      await as('alice', documentList('50', { entityType: 'MEMBER', entityNo: '5012345', limit: '500' })),
    );
    const links = all.items.find((item) => item.document === document)?.links as { href: string }[];
    return links[0]?.href ?? '';
  }

  it.each([
    { document: 2001, type: 'application/pdf', starts: '%PDF-' },
    { document: 2006, type: 'image/png', starts: '\x89PNG' },
    { document: 2008, type: 'text/html; charset=utf-8', starts: '<!doctype html>' },
    { document: 2009, type: 'image/svg+xml', starts: '<svg' },
  ])('serve document $document as $type without a credential', async ({ document, type, starts }) => {
    const response = await fetch(await linkOf(document));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // latin1 maps each byte to the character of the same number, so the PNG's first byte 0x89 can
    // be compared; decoding as UTF-8 would replace it.
    expect(
      Buffer.from(await response.arrayBuffer())
        .toString('latin1')
        .startsWith(starts),
    ).toBe(true);
  });

  it('runs no script of an HTML or SVG file opened from its link', async () => {
    for (const document of [2008, 2009]) {
      const response = await fetch(await linkOf(document));
      expect(response.headers.get('content-security-policy')).toBe('sandbox');
    }
  });

  it('answers 404 for a file that is not kept and for a link whose signature was changed', async () => {
    // Document 2013 has a link in the list but no file behind it, so a correctly signed link also
    // has to end in 404.
    expect((await fetch(await linkOf(2013))).status).toBe(404);
    const link = await linkOf(2001);
    // The first link has an invented signature for the right number, the second the true signature
    // of 2001 on number 2002.
    expect((await fetch(link.replace(/\/file\/2001\/[^/]+\//, '/file/2001/forged/'))).status).toBe(404);
    expect((await fetch(link.replace('/file/2001/', '/file/2002/'))).status).toBe(404);
  });
});

describe('the unapproved terms documents and their review', () => {
  // Fills in a complete acceptance, so a case names only what differs, and the given body wins
  // over the defaults. The scheme follows the user while the number defaults to carol's, so alice
  // posts carol's number under scheme 50 and is refused for it.
  const accept = (user: string, body: Record<string, unknown>, entity = 'MEMBER', number = '6023456') =>
    as(user, review(user === 'carol' ? '60' : '50', entity, number), {
      method: 'POST',
      body: JSON.stringify({ result: 'A', source: 'ORDS API', type: 'MOBILE', dependantNo: null, ...body }),
    });

  it('lists the two pending terms documents of carol, newest first, and no other unapproved type', async () => {
    const pending = await page(await as('carol', termsList('60', 'MEMBER', '6023456')));
    expect(pending.items.map((item) => [item.document, item.type])).toEqual([
      [9001, 'TNC'],
      [9002, 'TNC'],
    ]);
    // Having nothing pending is a normal answer, status 200 with no items, for a main member and
    // for a dependant alike.
    expect(await page(await as('alice', termsList('50', 'MEMBER', '5012345')))).toMatchObject({ items: [] });
    const bob = await as('bob', termsList('50', 'DEPENDANT', '5012345', '&dependantNo=01'));
    expect((await page(bob)).items).toEqual([]);
  });

  it('settles the newest terms and the older ones of the same type with one acceptance, and records it', async () => {
    // Only 9001 is sent. The list must then be empty, which shows that 9002, older and of the same
    // type, was settled with it.
    const answer = await accept('carol', { document: 9001, documentType: 'TNC' });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      applicationResult: 'SUCCESS',
      transactionId: expect.any(String),
    });
    expect((await page(await as('carol', termsList('60', 'MEMBER', '6023456')))).items).toEqual([]);
    const writes = (await (await sim.control('GET', '/writes')).json()) as {
      reviews: Record<string, unknown>[];
    };
    // objectContaining lets the record hold more keys, such as its time, but the body inside must
    // equal the one sent.
    expect(writes.reviews).toEqual([
      expect.objectContaining({
        username: 'carol',
        entityType: 'MEMBER',
        entityNo: '6023456',
        body: {
          result: 'A',
          source: 'ORDS API',
          type: 'MOBILE',
          dependantNo: null,
          document: 9001,
          documentType: 'TNC',
        },
      }),
    ]);
    // This reset is part of the test: with the recorded review gone, both documents must be
    // pending again.
    await sim.control('POST', '/reset');
    expect((await page(await as('carol', termsList('60', 'MEMBER', '6023456')))).items).toHaveLength(2);
  });

  // The statuses also show the order of the checks: the body's own form gives 400, a foreign
  // membership 403, and only then is the document looked for.
  it.each([
    {
      name: 'a document that is not pending',
      user: 'carol',
      body: { document: 2201, documentType: 'STMT' },
      status: 404,
    },
    {
      name: 'another member’s document',
      user: 'alice',
      body: { document: 9001, documentType: 'TNC' },
      status: 403,
    },
    {
      name: 'a document number sent as a text',
      user: 'carol',
      body: { document: '9001', documentType: 'TNC' },
      status: 400,
    },
    {
      name: 'a type that is not the document’s',
      user: 'carol',
      body: { document: 9001, documentType: 'POPIA' },
      status: 400,
    },
    {
      name: 'a dependant number for a main member',
      user: 'carol',
      body: { document: 9001, documentType: 'TNC', dependantNo: '0' },
      status: 400,
    },
  ])('refuses $name', async ({ user, body, status }) => {
    // A refusal must leave no trace in the log. The check for an empty list depends on the reset
    // before each test.
    expect((await accept(user, body)).status).toBe(status);
    const writes = (await (await sim.control('GET', '/writes')).json()) as { reviews: unknown[] };
    expect(writes.reviews).toEqual([]);
  });
});
