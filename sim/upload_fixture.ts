import { readFixture } from './fixture_file.ts';
import { isPlainObject } from './json_body.ts';

/** How the scheme takes claim documents: the number the first upload gets, the size limit and the file types. */
export interface UploadRules {
  readonly firstDocumentNo: number;
  readonly maxBytes: number;
  readonly message: string;
  /** The MIME type of each extension the scheme takes. */
  readonly fileTypes: Readonly<Record<string, string>>;
}

export function loadUploadRules(): UploadRules {
  const raw = readFixture('uploads.json');
  if (
    !isPlainObject(raw) ||
    !Number.isInteger(raw.firstDocumentNo) ||
    !Number.isInteger(raw.maxBytes) ||
    typeof raw.message !== 'string' ||
    !isPlainObject(raw.fileTypes) ||
    !Object.values(raw.fileTypes).every((type) => typeof type === 'string')
  )
    throw new Error('uploads.json: expected firstDocumentNo, maxBytes, message and fileTypes');
  return raw as unknown as UploadRules;
}

// What a file's first bytes say it is, as the scheme's virus and type scan reads them.
const SIGNATURES: readonly { readonly mime: string; readonly bytes: readonly number[] }[] = [
  { mime: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] },
  { mime: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { mime: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { mime: 'application/msword', bytes: [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1] },
  {
    mime: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    bytes: [0x50, 0x4b, 0x03, 0x04],
  },
];

/** The MIME type the content shows, or undefined when it is none of the types the scheme takes. */
export function sniffMimeType(content: Buffer): string | undefined {
  return SIGNATURES.find(({ bytes }) => bytes.every((byte, at) => content[at] === byte))?.mime;
}
