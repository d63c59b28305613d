/*
 * Lists the claim lines that can be refunded and takes requests to refund them. Both routes start
 * from the same list: the fixture's lines for the member, less those already present in the
 * recorded refunds. A recorded request therefore takes its line off the list, and asking again is
 * refused.
 */
import express, { type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { sendCollection } from '../collection.ts';
import { sendError } from '../error_body.ts';
import { readFixture } from '../fixture_file.ts';
import { isPlainObject, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

type Line = Record<string, unknown>;

const keyOf = (claim: unknown, line: unknown): string => `${String(claim)}/${String(line)}`;

// A line stays refundable until a refund of it has been asked for.
function refundableLines(state: SimState, memberNumber: string): Line[] {
  const all = readFixture('refundable_claims.json');
  // A member number without a list in the fixture gets an empty list, not an error.
  const lines = isPlainObject(all) && Array.isArray(all[memberNumber]) ? (all[memberNumber] as Line[]) : [];
  // Recorded requests name the pair claimNumber and claimLineNumber, fixture lines name it claim
  // and line; the shared key brings the two together.
  const refunded = new Set(
    state.writes.refunds
      .filter(isPlainObject)
      .map((entry) => keyOf(entry.claimNumber, entry.claimLineNumber)),
  );
  return lines.filter((line) => !refunded.has(keyOf(line.claim, line.line)));
}

/** The claim lines of the caller's membership that savings can refund, and the refund requests. */
export function refundRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });

  router.get(
    '/health/claim/v1/refundableClaimList/:schemeCode/member/:memberNumber/fetchType/NEW',
    (req, res) => {
      const { schemeCode, memberNumber } = req.params;
      if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
      sendCollection(req, res, refundableLines(state, memberNumber));
    },
  );

  router.post('/health/claim/v1/refundClaimRequest', (req, res) => {
    const body = jsonObjectBody(req);
    const texts = ['schemeCode', 'policyHolder', 'claimNumber', 'claimLineNumber', 'refundAmount'];
    // Checked first because the membership check and the search for the line need these values. A
    // number is refused as well: refundAmount must come as "150.00", not 150.
    if (!texts.every((key) => typeof body[key] === 'string')) {
      sendError(
        res,
        400,
        'schemeCode, policyHolder, claimNumber, claimLineNumber and refundAmount are required',
      );
      return;
    }
    const policyHolder = String(body.policyHolder);
    if (!requireOwnMembership(req, res, policyHolder, String(body.schemeCode))) return;
    // An unknown line and one already asked for look the same here, since neither is in the list,
    // and both end in the 500 below.
    const line = refundableLines(state, policyHolder).find(
      (candidate) => keyOf(candidate.claim, candidate.line) === keyOf(body.claimNumber, body.claimLineNumber),
    );
    if (line === undefined) {
      sendError(res, 500, 'This claim line cannot be refunded.');
      return;
    }
    // The username comes after the spread, so a username sent in the body can't replace the
    // caller's own.
    state.recordWrite('refunds', { ...body, username: callerOf(req).user.username });
    res.json({
      applicationResult: 'SUCCESS',
      applicationMessage: `Refund requested for claim ${String(body.claimNumber)}, line ${String(body.claimLineNumber)}.`,
      transactionId: `RF-${state.writes.refunds.length}`,
      responseDate: new Date().toISOString(),
    });
  });

  return router;
}
