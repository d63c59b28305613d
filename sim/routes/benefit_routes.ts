import express, { type Router } from 'express';

import { requireOwnMembership } from '../auth.ts';
import { sendError } from '../error_body.ts';
import { readFixture } from '../fixture_file.ts';
import { isPlainObject } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

/** The benefits of every person on the caller's membership, asked for all dependants at once. */
export function benefitRoutes(_state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.get('/health/member/v1/benefit/:schemeCode/member/:memberNumber/dependant/ALL', (req, res) => {
    const { schemeCode, memberNumber } = req.params;
    if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
    const all = readFixture('benefits.json');
    const benefits = isPlainObject(all) ? all[memberNumber] : undefined;
    if (benefits === undefined) {
      sendError(res, 404, 'No benefits found');
      return;
    }
    res.json(benefits);
  });
  return router;
}
