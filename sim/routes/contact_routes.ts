import express, { type Router } from 'express';

import { requireOwnMembership } from '../auth.ts';
import type { SimState } from '../sim_state.ts';

/** The contact points of the caller's scheme. */
export function contactRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.get('/health/member/v1/schemeContact/:schemeCode/member/:memberNumber', (req, res) => {
    const { schemeCode, memberNumber } = req.params;
    if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
    const answer = state.fixtures.schemeContacts.get(schemeCode) ?? {
      applicationResult: 'SUCCESS',
      applicationMessage: 'No scheme contacts',
      transactionId: null,
      schemeContacts: [],
    };
    res.json({ ...answer, responseDate: state.clock.now().toISOString().slice(0, 19) });
  });
  return router;
}
