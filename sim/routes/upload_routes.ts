/*
 * Takes a claim document as base64 inside a JSON body, checks it and records its details. The
 * body's form is checked first, then the membership and the person, then the document type, the
 * size and last the match between name and content. The write follows only after all of these, so
 * a refused upload uses up no document number. Failures are either thrown as BadRequestError or
 * sent directly with their status.
 */
import { createHash } from 'node:crypto';

import express, { type Request, type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { sendError } from '../error_body.ts';
import { BadRequestError, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';
import { loadUploadRules, sniffMimeType, type UploadRules } from '../upload_fixture.ts';

/**
 * Checks the shape, not the calendar: "2026-03-05T14:07:09" passes, a trailing "Z" or fraction
 * does not, but "2026-13-45T99:00:00" would pass.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;
// One character class, no groups: a 14 MB text must not exhaust the regular-expression engine.
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]*={0,2}$/;
// The scheme takes a file's own name, whatever letters it holds, but never one that names a folder.
const PLAIN_NAME = /^[^/\\]+$/;

interface UploadBody {
  readonly member: string;
  readonly schemeCode: string;
  readonly correspondenceDate: string;
  readonly documentType: string;
  readonly dependantNo: string;
  readonly fileName: string;
  readonly fileBinary: string;
}

function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  // An empty text counts as missing, so every field of an UploadBody holds at least one character.
  if (typeof value !== 'string' || value === '') throw new BadRequestError(`${key} must be a text`);
  return value;
}

function readUpload(req: Request): UploadBody {
  const body = jsonObjectBody(req);
  if (body.entityType !== 'member') throw new BadRequestError('entityType must be member');
  if (body.createWork !== 'Y') throw new BadRequestError('createWork must be Y');
  // The note has to be there, but its text is not passed on.
  text(body, 'note');
  const upload: UploadBody = {
    member: text(body, 'member'),
    schemeCode: text(body, 'schemeCode'),
    correspondenceDate: text(body, 'correspondenceDate'),
    documentType: text(body, 'documentType'),
    dependantNo: text(body, 'dependantNo'),
    fileName: text(body, 'fileName'),
    fileBinary: text(body, 'fileBinary'),
  };
  if (!LOCAL_DATE_TIME.test(upload.correspondenceDate))
    throw new BadRequestError('correspondenceDate must be a local date-time without fraction or zone');
  // "." and ".." contain no slash and pass the first pattern, so names made of dots alone need the
  // second. A name such as "slip (1).pdf" passes both.
  if (!PLAIN_NAME.test(upload.fileName) || /^\.+$/.test(upload.fileName))
    throw new BadRequestError('fileName must be a plain file name');
  // Buffer.from skips characters it does not know instead of failing, so damaged text has to be
  // caught before decoding. "JVBE%%" fails twice: it has 6 characters, not a multiple of 4, and
  // "%" is not in the alphabet.
  if (upload.fileBinary.length % 4 !== 0 || !BASE64_CHARACTERS.test(upload.fileBinary))
    throw new BadRequestError('fileBinary must be base64');
  return upload;
}

// The types a member may index: the lookup's indexable types shown to members only.
function uploadType(state: SimState, code: string): Record<string, unknown> | undefined {
  // All the flags must fit, so a type also shown to providers, intermediaries or employers is
  // turned down even when members can see it. An unknown code gives undefined as well.
  return state.fixtures.documents.documentTypes.find(
    (type) =>
      type.documenttype === code &&
      type.indexing === 'Y' &&
      type.memberweb === 'Y' &&
      type.providerweb === 'N' &&
      type.intermediaryweb === 'N' &&
      type.intermediarywebown === 'N' &&
      type.employerweb === 'N',
  );
}

/**
 * "slip.PNG" gives "png". Without a dot lastIndexOf returns -1 and the whole name comes back, so
 * the caller has to check for a dot first.
 */
const extensionOf = (name: string): string => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** The upload of claim documents: checked as the scheme checks them, kept (without the content) for tests. */
export function uploadRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  // Loaded once when the router is built and shared by all its requests.
  const rules: UploadRules = loadUploadRules();

  router.post('/utility/v1/document/upload', (req, res) => {
    const upload = readUpload(req);
    if (!requireOwnMembership(req, res, upload.member, upload.schemeCode)) return;
    const { user, membership } = callerOf(req);
    // A member may upload only for themselves, even within their own membership. The codes are
    // compared as text.
    if (upload.dependantNo !== membership.dependantCode) {
      sendError(res, 403, 'Forbidden');
      return;
    }
    const type = uploadType(state, upload.documentType);
    if (type === undefined) throw new BadRequestError('documentType may not be uploaded');
    const content = Buffer.from(upload.fileBinary, 'base64');
    // Measured after decoding, because base64 is about a third longer: 10,485,760 bytes become
    // 13,981,016 characters. A file of exactly maxBytes is accepted.
    if (content.length > rules.maxBytes) {
      sendError(res, 413, `The file is larger than ${rules.maxBytes} bytes`);
      return;
    }
    // The check for a dot keeps a file called just "pdf" from counting as one with that extension.
    const named = upload.fileName.includes('.') ? rules.fileTypes[extensionOf(upload.fileName)] : undefined;
    const found = sniffMimeType(content);
    // The name and the content must lead to the same type. Testing named for undefined first
    // matters: an unknown extension must not pass by equalling a type that was not found either.
    if (named === undefined || found !== named) {
      sendError(res, 415, 'The file is not of a type the scheme takes, or not of the type its name says');
      return;
    }
    // Read once, so the record and the answer carry the same moment.
    const now = state.clock.now();
    // Counted before the write, so the first upload gets firstDocumentNo itself and the next one
    // the number after it.
    const documentNo = rules.firstDocumentNo + state.writes.uploads.length;
    // The size and the SHA-256 hash stand in for the content, so a test can compare a file without
    // the state holding it.
    state.recordWrite('uploads', {
      username: user.username,
      documentNo,
      member: upload.member,
      schemeCode: upload.schemeCode,
      dependantNo: upload.dependantNo,
      documentType: upload.documentType,
      fileName: upload.fileName,
      correspondenceDate: upload.correspondenceDate,
      mimeType: found,
      size: content.length,
      sha256: createHash('sha256').update(content).digest('hex'),
      time: now.toISOString(),
    });
    // A type without a description is sent as null, because JSON would drop an undefined field
    // altogether.
    res.json({
      applicationResult: 'SUCCESS',
      applicationMessage: rules.message,
      transactionId: `UPL-${documentNo}`,
      responseDate: now.toISOString().slice(0, 19),
      documentResponse: {
        documentNo,
        fileName: upload.fileName,
        documentType: upload.documentType,
        documentTypeDescription: type.documenttypedescription ?? null,
        mimeType: found,
        uploadedDate: now.toISOString(),
      },
    });
  });

  return router;
}
