import { FILE_KINDS, type FileKind } from './document_fixture.ts';
import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

type JsonObject = Record<string, unknown>;

/** One document of a scheme's library: its age instead of a date, so it stays recent as time passes. */
export interface LibraryDocument {
  readonly document: number;
  /** Every other key is answered as given (type, description, explanation, reference, …). */
  readonly fields: JsonObject;
  readonly file: FileKind;
  /** The number of its cover picture; undefined for a document without a cover link. */
  readonly cover: number | undefined;
  /** Days before the server's today. */
  readonly ageDays: number;
  /** The time of day of its creation, "HH:mm:ss". */
  readonly time: string;
}

/** The library of each scheme, by scheme code. */
export type LibraryFixtures = ReadonlyMap<string, readonly LibraryDocument[]>;

export function loadDocumentLibrary(): LibraryFixtures {
  const raw = readFixture('document_library.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.schemes))
    throw new Error('document_library.json: expected { "schemes": [...] }');
  return new Map(
    raw.schemes.map((scheme: unknown) => {
      if (!isPlainObject(scheme) || typeof scheme.schemeCode !== 'string' || !Array.isArray(scheme.documents))
        throw new Error('document_library.json: a scheme needs a schemeCode and documents');
      return [scheme.schemeCode, scheme.documents.map(toDocument)] as const;
    }),
  );
}

function toDocument(entry: unknown): LibraryDocument {
  if (!isPlainObject(entry)) throw new Error('document_library.json: a document is not an object');
  const { document, file, cover, ageDays, time, ...fields } = entry;
  const name = String(document);
  if (!Number.isInteger(document)) throw new Error('document_library.json: document must be a whole number');
  if (!FILE_KINDS.includes(file as FileKind))
    throw new Error(`document_library.json: file of ${name} must be one of ${FILE_KINDS.join(', ')}`);
  if (cover !== null && !Number.isInteger(cover))
    throw new Error(`document_library.json: cover of ${name} must be a whole number or null`);
  if (!Number.isInteger(ageDays)) throw new Error(`document_library.json: ageDays of ${name}`);
  if (typeof time !== 'string' || !/^\d\d:\d\d:\d\d$/.test(time))
    throw new Error(`document_library.json: time of ${name} must be HH:mm:ss`);
  return {
    document: document as number,
    fields,
    file: file as FileKind,
    cover: (cover ?? undefined) as number | undefined,
    ageDays: ageDays as number,
    time,
  };
}
