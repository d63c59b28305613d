import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

type JsonObject = Record<string, unknown>;

/** The kinds of file the server makes for documents; "missing" has a link that answers 404. */
export const FILE_KINDS = ['pdf', 'png', 'html', 'svg', 'missing'] as const;
export type FileKind = (typeof FILE_KINDS)[number];

/** One stored document as the fixture gives it: its age instead of a date, so it stays in range as time passes. */
export interface StoredDocument {
  readonly document: number;
  /** Every other key is answered as given (type, description, correspondence, notes, label, …). */
  readonly fields: JsonObject;
  /** Days before the server's today. */
  readonly ageDays: number;
  /** The time of day of its creation, "HH:mm:ss". */
  readonly time: string;
  /** Undefined for a document without a file link. */
  readonly file: FileKind | undefined;
}

/** The documents of one person of a membership: a main member or a dependant with a login of their own. */
export interface DocumentOwner {
  readonly schemeCode: string;
  readonly memberNumber: string;
  readonly dependantCode: string;
  readonly documents: readonly StoredDocument[];
  /** Terms documents (and others) waiting for the person's approval. */
  readonly unapproved: readonly StoredDocument[];
}

export interface DocumentFixtures {
  /** The document type lookup, the same for every scheme. */
  readonly documentTypes: readonly JsonObject[];
  readonly owners: readonly DocumentOwner[];
}

const FILE_MIME: Readonly<Record<Exclude<FileKind, 'missing'>, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  html: 'text/html',
  svg: 'image/svg+xml',
};

/** The MIME type a document's list entry names for its file kind. */
export function mimeOf(kind: FileKind | undefined): string | undefined {
  if (kind === undefined) return undefined;
  return kind === 'missing' ? FILE_MIME.pdf : FILE_MIME[kind];
}

export function loadDocuments(): DocumentFixtures {
  const raw = readFixture('documents.json');
  if (!isPlainObject(raw) || !Array.isArray(raw.documentTypes) || !Array.isArray(raw.people))
    throw new Error('documents.json: expected { "documentTypes": [...], "people": [...] }');
  if (!raw.documentTypes.every(isPlainObject))
    throw new Error('documents.json: a document type is not an object');
  return { documentTypes: raw.documentTypes, owners: raw.people.map(toOwner) };
}

function toOwner(entry: unknown): DocumentOwner {
  if (!isPlainObject(entry)) throw new Error('documents.json: a person is not an object');
  const list = (key: string): unknown[] => {
    const value = entry[key];
    if (!Array.isArray(value)) throw new Error(`documents.json: ${key} is not a list`);
    return value;
  };
  return {
    schemeCode: text(entry.schemeCode),
    memberNumber: text(entry.memberNumber),
    dependantCode: text(entry.dependantCode),
    documents: [...list('documents').map(toDocument), ...list('series').flatMap(toSeries)],
    unapproved: list('unapproved').map(toDocument),
  };
}

function toDocument(entry: unknown): StoredDocument {
  if (!isPlainObject(entry)) throw new Error('documents.json: a document is not an object');
  const { document, ageDays, time, file, ...fields } = entry;
  if (!Number.isInteger(document)) throw new Error('documents.json: document must be a whole number');
  if (!Number.isInteger(ageDays)) throw new Error(`documents.json: ageDays of ${String(document)}`);
  if (typeof time !== 'string' || !/^\d\d:\d\d:\d\d$/.test(time))
    throw new Error(`documents.json: time of ${String(document)} must be HH:mm:ss`);
  if (file !== null && !FILE_KINDS.includes(file as FileKind))
    throw new Error(
      `documents.json: file of ${String(document)} must be one of ${FILE_KINDS.join(', ')} or null`,
    );
  return {
    document: document as number,
    fields,
    ageDays: ageDays as number,
    time,
    file: (file ?? undefined) as FileKind | undefined,
  };
}

// A run of like documents: numbers from `from` on, one every `everyDays` days going back from `ageDays`.
function toSeries(entry: unknown): StoredDocument[] {
  if (!isPlainObject(entry)) throw new Error('documents.json: a series is not an object');
  const { from, count, everyDays, ageDays, ...rest } = entry;
  if (![from, count, everyDays, ageDays].every(Number.isInteger))
    throw new Error('documents.json: from, count, everyDays and ageDays of a series are whole numbers');
  return Array.from({ length: count as number }, (_, index) =>
    toDocument({
      ...rest,
      document: (from as number) + index,
      ageDays: (ageDays as number) + index * (everyDays as number),
    }),
  );
}

function text(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw new Error('documents.json: expected a non-empty text');
  return value;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The creation time of a document as the API writes it: "yyyy-MM-ddTHH:mm:ss", without a zone. */
export function createdText(document: StoredDocument, now: Date): string {
  const day = new Date(now.getTime() - document.ageDays * 86_400_000);
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${document.time}`;
}
