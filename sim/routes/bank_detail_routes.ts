import express, { type Router } from 'express';

import { requireOwnMembership } from '../auth.ts';
import type { SimState } from '../sim_state.ts';

/** The bank accounts of the caller's member entity, of every usage. */
export function bankDetailRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.get(
    '/finance/v1/bankDetail/:schemeCode/accountUsage/ALL/entityType/member/entityNo/:memberNumber',
    (req, res) => {
      const { schemeCode, memberNumber } = req.params;
      if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
      res.json(
        state.fixtures.members.bankDetails.get(memberNumber) ?? {
          entity: memberNumber,
          entityType: 'MEMBER',
          bankDetails: [],
        },
      );
    },
  );
  return router;
}
