import express, { type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { sendCollection } from '../collection.ts';
import { sendError } from '../error_body.ts';
import { BadRequestError } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

/** The caller's own info feed: new items of the policy holder's entity, as the signed-in dependant sees them. */
export function feedRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.get(
    '/feed/v1/feedRequest/:schemeCode/entityType/:entityType/entityNo/:entityNo/fetchType/:fetchType',
    (req, res) => {
      const { schemeCode, entityType, entityNo, fetchType } = req.params;
      if (entityType !== 'DEPENDANT') throw new BadRequestError('entityType must be DEPENDANT');
      if (fetchType !== 'NEW') throw new BadRequestError('fetchType must be NEW');
      const dependantNo = req.query.dependantNo;
      if (typeof dependantNo !== 'string' || dependantNo === '')
        throw new BadRequestError('dependantNo is required once');
      if (!requireOwnMembership(req, res, entityNo, schemeCode)) return;
      const { membership } = callerOf(req);
      // A person sees only their own feed, not that of another dependant of the membership.
      if (dependantNo !== membership.dependantCode) {
        sendError(res, 403, 'Forbidden');
        return;
      }
      const owner = state.fixtures.feeds.find(
        (feed) =>
          feed.schemeCode === membership.schemeCode &&
          feed.memberNumber === membership.memberNumber &&
          feed.dependantCode === membership.dependantCode,
      );
      sendCollection(req, res, owner?.items ?? []);
    },
  );
  return router;
}
