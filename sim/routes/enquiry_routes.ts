/*
 * Takes a member's enquiry, checks it and answers with a fixed result taken from a fixture. A
 * request passes through three stages in order: the body is validated, the entity and scheme in it
 * are matched against the caller's membership, and then it is numbered and recorded. A failed
 * stage ends the request before anything is written. The count of enquiries already in the state
 * is what the next number is built on.
 */
import express, { type Request, type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { readFixture } from '../fixture_file.ts';
import { BadRequestError, isPlainObject, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

const REQUIRED = ['schemeCode', 'enquiryType', 'entity', 'entityType', 'category'] as const;
const OPTIONAL = [
  'enquiryDate',
  'relatedEntity',
  'relatedEntityType',
  'priority',
  'document',
  'comment',
] as const;
/**
 * Both lists feed this set, so a key added to either one is accepted without a further change
 * here.
 */
const KNOWN: ReadonlySet<string> = new Set([...REQUIRED, ...OPTIONAL]);
const COMMENT_LIMIT = 500;

type Enquiry = Record<(typeof REQUIRED)[number], string> & Partial<Record<(typeof OPTIONAL)[number], string>>;

interface EnquiryAnswer {
  readonly firstEnquiryNumber: number;
  readonly applicationResult: string;
  readonly applicationMessage: string;
  readonly status: Record<string, unknown>;
}

/**
 * Called once while the router is built, so a fixture with a wrong number or status fails at start
 * and not at the first enquiry.
 */
function loadAnswer(): EnquiryAnswer {
  const raw = readFixture('enquiries.json');
  if (!isPlainObject(raw) || !Number.isInteger(raw.firstEnquiryNumber) || !isPlainObject(raw.status))
    throw new Error(
      'enquiries.json: expected { firstEnquiryNumber, applicationResult, applicationMessage, status }',
    );
  return raw as unknown as EnquiryAnswer;
}

/** The enquiry body: the required texts present and non-empty, every known key a text, nothing else. */
function readEnquiry(req: Request): Enquiry {
  const body = jsonObjectBody(req);
  // Runs before the required keys are checked: a body with both an unknown key and a missing one
  // is answered about the unknown key.
  for (const key of Object.keys(body))
    if (!KNOWN.has(key)) throw new BadRequestError(`${key} is not an enquiry key`);
  for (const key of REQUIRED) {
    if (typeof body[key] !== 'string' || body[key] === '') throw new BadRequestError(`${key} is required`);
  }
  // An optional text may be empty, unlike a required one. The exception is document, whose pattern
  // below needs at least one digit.
  for (const key of OPTIONAL) {
    if (key in body && typeof body[key] !== 'string') throw new BadRequestError(`${key} must be a text`);
  }
  const enquiry = body as Enquiry;
  if (enquiry.enquiryType !== 'MOBILE') throw new BadRequestError('enquiryType must be MOBILE');
  if (enquiry.entityType !== 'MEMBER') throw new BadRequestError('entityType must be MEMBER');
  if (enquiry.document !== undefined && !/^\d+$/.test(enquiry.document))
    throw new BadRequestError('document must be a document number');
  // Exactly 500 passes and 501 is refused; a missing comment counts as length 0.
  if ((enquiry.comment ?? '').length > COMMENT_LIMIT)
    throw new BadRequestError(`comment must be at most ${COMMENT_LIMIT} characters`);
  return enquiry;
}

/** Enquiries about the caller's own membership: each is numbered, kept as a write and answered in the result envelope. */
export function enquiryRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  const answer = loadAnswer();
  router.post('/enquiry/v1/enquiry', (req, res) => {
    const enquiry = readEnquiry(req);
    if (!requireOwnMembership(req, res, enquiry.entity, enquiry.schemeCode)) return;
    // Numbered from the writes, so a reset starts the numbers again.
    const number = answer.firstEnquiryNumber + state.writes.enquiries.length;
    // Cuts the milliseconds and the Z: 2025-06-03T10:00:00.000Z becomes 2025-06-03T10:00:00.
    const now = state.clock.now().toISOString().slice(0, 19);
    // Must follow the numbering above, which counts the enquiries already kept. With a first
    // number of 48301 and one kept enquiry, this one is 48302 and its transactionId 818302.
    state.recordWrite('enquiries', { enquiry: number, username: callerOf(req).user.username, body: enquiry });
    res.json({
      applicationResult: answer.applicationResult,
      applicationMessage: answer.applicationMessage,
      transactionId: 770000 + number,
      responseDate: now,
      enquiryResponse: { enquiry: number, enquiryDate: now, status: answer.status },
    });
  });
  return router;
}
