/*
 * Checks the library list and the links it hands out against one running simulator. The list is
 * asked for with a user's token, while the links are fetched plainly, as they must open without
 * one. The document numbers are those of the simulator's fixtures, so a change there has to be
 * followed here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, startTestSim, type TestSim } from '../sim_test_client.ts';

interface LibraryItem {
  document: number;
  type?: string;
  description: string;
  mime: string;
  cdocument: number | null;
  links: { rel: string; href: string }[];
}

let sim: TestSim;

beforeAll(async () => {
  sim = await startTestSim();
});
afterAll(() => sim.close());

const list = (scheme: string): string => `/document/v1/documentLibraryList/${scheme}/entityType/MEMBER`;

async function libraryOf(username: string, scheme: string): Promise<Response> {
  return sim.api(list(scheme), { headers: bearer(await sim.token(username)) });
}

async function items(username: string, scheme: string): Promise<LibraryItem[]> {
  const response = await libraryOf(username, scheme);
  expect(response.status).toBe(200);
  const body = (await response.json()) as Record<string, unknown>;
  // Every envelope key is there, as the app reads the library strictly.
  expect(Object.keys(body).sort()).toEqual(['count', 'hasMore', 'items', 'limit', 'links', 'offset']);
  return body.items as LibraryItem[];
}

/**
 * A missing item or link gives an empty address, on which fetch throws, so a lost link fails the
 * test instead of passing for a 404.
 */
const hrefOf = (item: LibraryItem | undefined, rel: string): string =>
  item?.links.find((link) => link.rel === rel)?.href ?? '';

describe('the document library', () => {
  it("answers the caller's own scheme's library, the file link first and a cover link where there is one", async () => {
    const library = await items('alice', '50');
    expect(library.map((item) => item.document)).toContain(4101);
    const first = library.find((item) => item.document === 4101);
    // The comparison includes the order, so a cover placed before the file link fails here.
    expect(first?.links.map((link) => link.rel)).toEqual(['file', 'cover']);
    expect(first?.cdocument).toBe(5101);
    const noCover = library.find((item) => item.document === 4105);
    // Without a cover the key is still sent, as null, and the cover link is left out altogether.
    expect([noCover?.links.map((link) => link.rel), noCover?.cdocument]).toEqual([['file'], null]);
    // The exact list shows that carol's scheme gets none of the documents of scheme 50.
    expect((await items('carol', '60')).map((item) => item.document)).toEqual([4201, 4202]);
  });

  it.each([
    { name: 'another scheme', user: 'alice', scheme: '60', status: 403 },
    { name: 'no token', user: undefined, scheme: '50', status: 401 },
  ])('refuses $name', async ({ user, scheme, status }) => {
    const response = user === undefined ? await sim.api(list(scheme)) : await libraryOf(user, scheme);
    expect(response.status).toBe(status);
  });

  it('serves files and covers from their links without a credential, and nothing for a changed link', async () => {
    const library = await items('alice', '50');
    const pdf = await fetch(
      hrefOf(
        library.find((item) => item.document === 4101),
        'file',
      ),
    );
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    const cover = await fetch(
      hrefOf(
        library.find((item) => item.document === 4101),
        'cover',
      ),
    );
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png']);
    const html = await fetch(
      hrefOf(
        library.find((item) => item.document === 4104),
        'file',
      ),
    );
    // An HTML page could carry script, so its answer must bring the sandbox policy.
    expect(html.headers.get('content-security-policy')).toBe('sandbox');
    const link = hrefOf(
      library.find((item) => item.document === 4101),
      'file',
    );
    // The signature of 4101 is kept while the number before it changes, so this passes only if the
    // signature covers the number. The last path segment still reads 4101 and plays no part.
    expect((await fetch(link.replace('/file/4101/', '/file/4102/'))).status).toBe(404);
    // Here only the kind changes, which shows that a file's signature does not open a cover.
    expect((await fetch(link.replace('/file/4101/', '/cover/4101/'))).status).toBe(404);
    // Document 4109 is listed with a properly signed link although its file is not kept, so the
    // 404 comes from the missing file and not from the signature.
    expect(
      (
        await fetch(
          hrefOf(
            library.find((item) => item.document === 4109),
            'file',
          ),
        )
      ).status,
    ).toBe(404);
  });
});
