import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { FileKind } from './document_fixture.ts';
import { encodePng } from './png.ts';

// Links to document files open without a credential, as the scheme's do: each carries a signature instead,
// made with a key that exists only in memory, so a link cannot be guessed from a document number.
const LINK_KEY = randomBytes(32);

export const FILE_ROUTE = '/document/v1/file';

export function linkSignature(document: number): string {
  return createHmac('sha256', LINK_KEY).update(`document:${document}`).digest('base64url').slice(0, 32);
}

export function isValidSignature(document: number, signature: string): boolean {
  const expected = Buffer.from(linkSignature(document));
  const given = Buffer.from(signature);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The path of a document's file under the API base. */
export function filePath(document: number, kind: FileKind): string {
  const extension = kind === 'missing' ? 'pdf' : kind;
  return `${FILE_ROUTE}/${document}/${linkSignature(document)}/${document}.${extension}`;
}

export interface DocumentFile {
  readonly contentType: string;
  readonly body: Buffer;
}

/** The file of a document: made afresh from its number and title, so nothing binary is committed. */
export function documentFile(
  kind: Exclude<FileKind, 'missing'>,
  document: number,
  title: string,
): DocumentFile {
  switch (kind) {
    case 'pdf':
      return {
        contentType: 'application/pdf',
        body: pdf([`Veloran Medical Scheme`, title, `Document ${document}`]),
      };
    case 'png':
      return { contentType: 'image/png', body: png(document) };
    case 'html':
      return { contentType: 'text/html; charset=utf-8', body: Buffer.from(html(document, title)) };
    case 'svg':
      return { contentType: 'image/svg+xml', body: Buffer.from(svg(document, title)) };
  }
}

const pdfText = (text: string): string => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');

/** A one-page PDF with a few lines of Helvetica. */
function pdf(lines: readonly string[]): Buffer {
  const content = `BT /F1 18 Tf 72 770 Td ${lines.map((line) => `(${pdfText(line)}) Tj 0 -28 Td`).join(' ')} ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** A 48 by 48 picture in a colour of the document's own, with a lighter band across it. */
function png(document: number): Buffer {
  const size = 48;
  const [r, g, b] = [(document * 67) % 200, (document * 131) % 200, (document * 29) % 200];
  const rows = Array.from({ length: size }, (_, y) => {
    const light = y >= 18 && y < 30 ? 55 : 0;
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x += 1) row.set([r + light, g + light, b + light], 1 + x * 3);
    return row;
  });
  return encodePng(size, size, rows);
}

const escapeMarkup = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

// Both carry a script, as such files can: the app must never render them in its own origin.
const SCRIPT = 'window.__documentScriptRan = true;';

function html(document: number, title: string): string {
  return `<!doctype html>\n<html lang="en"><head><meta charset="utf-8"><title>${escapeMarkup(title)}</title>\n<script>${SCRIPT}</script></head>\n<body><h1>Veloran Medical Scheme</h1><p>${escapeMarkup(title)}</p><p>Document ${document}</p></body></html>\n`;
}

function svg(document: number, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">\n<script>${SCRIPT}</script>\n<rect width="240" height="120" fill="#0b6e4f"/>\n<text x="12" y="52" fill="#fff" font-family="sans-serif" font-size="16">${escapeMarkup(title)}</text>\n<text x="12" y="84" fill="#fff" font-family="sans-serif" font-size="14">Document ${document}</text>\n</svg>\n`;
}
