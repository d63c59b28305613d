import express, { type Request, type Response, type Router } from 'express';

import { requireOwnMembership } from '../auth.ts';
import { authorisationBody, authorisationDetailBody, AUTHORISATIONS } from '../authorisation_fixture.ts';
import { sendError } from '../error_body.ts';
import type { SimState } from '../sim_state.ts';

const WHOLE = /^\d+$/;

/** The mounted API base of a request, for the links the answers carry. */
function apiBaseOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? 'localhost'}${req.baseUrl}`;
}

function ownParams(req: Request, res: Response): Record<string, string> | undefined {
  const params = req.params as Record<string, string>;
  const { schemeCode = '', memberNumber = '' } = params;
  return requireOwnMembership(req, res, memberNumber, schemeCode) ? params : undefined;
}

/** A membership's pre-authorisations ("ALL" or one dependant) and the details behind each item's link. */
export function authorisationRoutes(_state: SimState): Router {
  const router = express.Router({ caseSensitive: true });

  router.get(
    '/health/authorisation/v1/authorisation/:schemeCode/member/:memberNumber/dependant/:dependant',
    (req, res) => {
      const params = ownParams(req, res);
      if (params === undefined) return;
      const { schemeCode = '', memberNumber = '', dependant = '' } = params;
      if (dependant !== 'ALL' && !WHOLE.test(dependant)) {
        sendError(res, 400, 'dependant must be a number or ALL');
        return;
      }
      const items = (AUTHORISATIONS.get(memberNumber) ?? []).filter(
        (item) => dependant === 'ALL' || item.dependantNumber === Number(dependant),
      );
      const offset = Number(req.query.filterOffset ?? 0) || 0;
      const count = Number(req.query.filterFetchCount ?? 50) || 50;
      res.json({
        memberNumber,
        authorisations: items
          .slice(offset, offset + count)
          .map((item) => authorisationBody(apiBaseOf(req), schemeCode, memberNumber, item)),
      });
    },
  );

  router.get(
    '/health/authorisation/v1/authorisationDetail/:schemeCode/member/:memberNumber/dependant/:dependant/authorisation/:reference',
    (req, res) => {
      const params = ownParams(req, res);
      if (params === undefined) return;
      const { memberNumber = '', dependant = '', reference = '' } = params;
      const item = (AUTHORISATIONS.get(memberNumber) ?? []).find(
        (candidate) =>
          String(candidate.reference) === reference &&
          WHOLE.test(dependant) &&
          candidate.dependantNumber === Number(dependant),
      );
      if (item === undefined) {
        sendError(res, 404, 'Authorisation not found');
        return;
      }
      res.json(authorisationDetailBody(memberNumber, item));
    },
  );
  return router;
}
