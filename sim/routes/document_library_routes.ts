/*
 * Serves a scheme's document library in two halves: a list that needs a known caller, and the
 * files and covers behind its links. The list signs a link for each file and cover, and the file
 * routes recompute that signature before they look a number up. Both halves take the same library
 * by default and share one key made when the module loads, so links from an earlier run stop
 * working.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import express, { type Request, type Router } from 'express';

import { callerOf } from '../auth.ts';
import { sendCollection } from '../collection.ts';
import { documentFile } from '../document_files.ts';
import { createdText, mimeOf } from '../document_fixture.ts';
import {
  type LibraryDocument,
  type LibraryFixtures,
  loadDocumentLibrary,
} from '../document_library_fixture.ts';
import { sendError } from '../error_body.ts';
import type { SimState } from '../sim_state.ts';

export const LIBRARY_FILE_ROUTE = '/document/v1/libraryFile';

// Library links open without a credential, as the scheme's do: a signature made with a key that lives only in
// memory stands in for one, so a link cannot be made up from a number.
const LINK_KEY = randomBytes(32);

/**
 * The signed text holds the kind and the number, such as library-file:4101, so neither can be
 * swapped in a link. base64url has no slash and therefore fits into one path segment; of its 43
 * characters the first 32 are kept.
 */
function signature(kind: 'file' | 'cover', number: number): string {
  return createHmac('sha256', LINK_KEY).update(`library-${kind}:${number}`).digest('base64url').slice(0, 32);
}

/**
 * timingSafeEqual throws when the lengths differ, so the length is compared first and a cut or
 * longer signature simply counts as wrong.
 */
function isValid(kind: 'file' | 'cover', number: number, given: string): boolean {
  const expected = Buffer.from(signature(kind, number));
  const actual = Buffer.from(given);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/**
 * Takes protocol, host and mount path from the list request, so a link leads back to the address
 * the caller used. That holds only while the file routes are mounted under the same path as the
 * list.
 */
function linkOf(req: Request, kind: 'file' | 'cover', number: number, extension: string): string {
  const origin = `${req.protocol}://${req.get('host') ?? 'localhost'}${req.baseUrl}`;
  return `${origin}${LIBRARY_FILE_ROUTE}/${kind}/${number}/${signature(kind, number)}/${number}.${extension}`;
}

function titleOf(document: LibraryDocument): string {
  const { explanation, reference, description } = document.fields;
  const title = [explanation, reference, description].find((value) => typeof value === 'string');
  return typeof title === 'string' ? title : `Document ${document.document}`;
}

/** The files and covers behind the library's links: no credential, the link's signature instead. */
export function documentLibraryFileRoutes(library: LibraryFixtures = loadDocumentLibrary()): Router {
  const router = express.Router({ caseSensitive: true });
  // A link names no scheme, so its number is searched in the libraries of all schemes and the
  // first match wins. File and cover numbers therefore have to be unique across schemes.
  const all = (): LibraryDocument[] => [...library.values()].flat();
  router.get(`${LIBRARY_FILE_ROUTE}/:kind/:number/:signature/:name`, (req, res) => {
    const { kind, signature: given } = req.params;
    const number = Number(req.params.number);
    const isKnownKind = kind === 'file' || kind === 'cover';
    // The raw text is tested for digits because Number() would also read "0x10" as 16 or "1e3" as
    // 1000.
    const signed = isKnownKind && /^\d+$/.test(req.params.number) && isValid(kind, number, given);
    // A cover has a number of its own: 5101 is looked up among the covers, not among the
    // documents.
    const found = signed
      ? all().find((document) => (kind === 'file' ? document.document : document.cover) === number)
      : undefined;
    // A missing file blocks only the file link, so its cover can still be served. A wrong
    // signature and an unknown number get the same answer.
    if (found === undefined || (kind === 'file' && found.file === 'missing')) {
      sendError(res, 404, 'Document not found');
      return;
    }
    // The guard above has already turned away a missing file, so the 'pdf' fallback only narrows
    // the type.
    const { contentType, body } =
      kind === 'cover'
        ? documentFile('png', number, titleOf(found))
        : documentFile(found.file === 'missing' ? 'pdf' : found.file, number, titleOf(found));
    res.setHeader('Content-Type', contentType);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (kind === 'file' && (found.file === 'html' || found.file === 'svg'))
      res.setHeader('Content-Security-Policy', 'sandbox');
    res.send(body);
  });
  return router;
}

/** The scheme's document library for members: the same list for every member of the caller's own scheme. */
export function documentLibraryRoutes(
  state: SimState,
  library: LibraryFixtures = loadDocumentLibrary(),
): Router {
  const router = express.Router({ caseSensitive: true });
  router.get('/document/v1/documentLibraryList/:schemeCode/entityType/:entityType', (req, res) => {
    const { schemeCode, entityType } = req.params;
    if (entityType !== 'MEMBER') {
      sendError(res, 400, 'entityType must be MEMBER');
      return;
    }
    if (callerOf(req).membership.schemeCode !== schemeCode) {
      sendError(res, 403, 'Forbidden');
      return;
    }
    const now = state.clock.now();
    // The keys written after the spread win over fields of the same name. A scheme without a
    // library gives an empty list, not an error.
    const items = (library.get(schemeCode) ?? []).map((document) => ({
      document: document.document,
      ...document.fields,
      created: createdText(document, now),
      mime: mimeOf(document.file),
      cdocument: document.cover ?? null,
      cmimetype: document.cover === undefined ? null : 'image/png',
      links: [
        { rel: 'file', href: linkOf(req, 'file', document.document, extensionOf(document)) },
        ...(document.cover === undefined
          ? []
          : [{ rel: 'cover', href: linkOf(req, 'cover', document.cover, 'png') }]),
      ],
    }));
    sendCollection(req, res, items);
  });
  return router;
}

/**
 * A missing file still gets a name ending in pdf, so that its link can be listed and answers 404
 * when opened.
 */
function extensionOf(document: LibraryDocument): string {
  return document.file === 'missing' ? 'pdf' : document.file;
}
