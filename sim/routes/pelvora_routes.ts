/*
 * Serves the membership and the balances of a second product that has its own member numbers.
 * Those differ from the caller's scheme membership, so ownership is decided through the caller's
 * member lookup and not through the usual membership check. Both routes share one function and
 * differ in the part of the fixture they return.
 */
import express, { type Request, type Response, type Router } from 'express';

import { callerOf } from '../auth.ts';
import { sendError } from '../error_body.ts';
import { readFixture } from '../fixture_file.ts';
import { isPlainObject } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

const PELVORA = '505';

/** Whether the product membership is one that the caller's own member lookup lists. */
function ownsProduct(state: SimState, req: Request, productNumber: string): boolean {
  // Starts from the caller's scheme number and searches its results for the product number.
  // Without a lookup the list is empty and the answer is no.
  const lookup = state.fixtures.members.lookups.get(callerOf(req).membership.memberNumber);
  const results = Array.isArray(lookup?.results) ? lookup.results : [];
  return results.some(
    (result) =>
      isPlainObject(result) &&
      result.schemeCodeDescription === 'PELVORA' &&
      result.memberNumber === productNumber,
  );
}

function send(state: SimState, req: Request, res: Response, part: 'summary' | 'balances'): void {
  const { memberNumber } = req.params as { memberNumber: string };
  // Checked before the fixture is read, so a number the caller does not own gets 403 whether or
  // not it exists.
  if (!ownsProduct(state, req, memberNumber)) {
    sendError(res, 403, 'Forbidden');
    return;
  }
  const all = readFixture('pelvora.json');
  const product = isPlainObject(all) ? all[memberNumber] : undefined;
  const answer = isPlainObject(product) ? product[part] : undefined;
  if (answer === undefined) {
    sendError(res, 404, 'Member not found');
    return;
  }
  res.json(answer);
}

/** The health-savings product's membership and balances, under the product's own scheme code. */
export function pelvoraRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.get(`/health/member/v1/memberSummary/${PELVORA}/member/:memberNumber`, (req, res) =>
    send(state, req, res, 'summary'),
  );
  router.get(`/health/member/v1/savingsSummary/${PELVORA}/member/:memberNumber`, (req, res) =>
    send(state, req, res, 'balances'),
  );
  return router;
}
