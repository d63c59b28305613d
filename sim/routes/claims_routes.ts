import express, { type Request, type Response, type Router } from 'express';

import { requireOwnMembership } from '../auth.ts';
import { claimBody, claimDetailBody, type ClaimFixture, CLAIMS } from '../claims_fixture.ts';
import { sendError } from '../error_body.ts';
import { BadRequestError } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

const WHOLE = /^\d+$/;

function wholeQuery(req: Request, name: string, fallback: number): number {
  const value = req.query[name];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !WHOLE.test(value)) throw new BadRequestError(`${name} must be a number`);
  return Number(value);
}

/** The claims of the dependant named in the path ("ALL": the whole family); undefined after an answer. */
function claimsOf(state: SimState, req: Request, res: Response): readonly ClaimFixture[] | undefined {
  const {
    schemeCode = '',
    memberNumber = '',
    dependant = '',
  } = req.params as Record<string, string | undefined>;
  if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return undefined;
  const claims = state.claimOverrides.get(memberNumber) ?? CLAIMS.get(memberNumber) ?? [];
  if (dependant === 'ALL') return claims;
  if (!WHOLE.test(dependant)) {
    sendError(res, 400, 'dependant must be a number or ALL');
    return undefined;
  }
  return claims.filter((claim) => claim.dependantNumber === Number(dependant));
}

/** A membership's claims, paged by filterOffset and filterFetchCount, and the lines of one claim. */
export function claimsRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });

  router.get('/health/claim/v1/claim/:schemeCode/member/:memberNumber/dependant/:dependant', (req, res) => {
    const claims = claimsOf(state, req, res);
    if (claims === undefined) return;
    const offset = wholeQuery(req, 'filterOffset', 0);
    const count = wholeQuery(req, 'filterFetchCount', 20);
    res.json({
      memberNumber: req.params.memberNumber,
      claims: claims.slice(offset, offset + count).map(claimBody),
    });
  });

  router.get(
    '/health/claim/v1/claimDetail/:schemeCode/member/:memberNumber/dependant/:dependant/claim/:claimNumber',
    (req, res) => {
      const claims = claimsOf(state, req, res);
      if (claims === undefined) return;
      const claim = claims.find((c) => String(c.schemeClaimReference) === req.params.claimNumber);
      if (claim === undefined) {
        sendError(res, 404, 'Claim not found');
        return;
      }
      res.json(claimDetailBody(req.params.memberNumber, claim));
    },
  );
  return router;
}
