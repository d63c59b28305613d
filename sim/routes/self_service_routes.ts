/*
 * Records requests for cards and certificates and hands out links to outside sites. Both routes
 * check the membership before they look anything up in the fixtures. The first writes to the
 * shared state, which also supplies its transaction numbers, while the second only reads. Times
 * come from the state's clock, so both follow the simulator's time.
 */
import express, { type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { sendError } from '../error_body.ts';
import type { SimState } from '../sim_state.ts';

/** Cards and certificates produced on request, and the outside sites a member is sent to. */
export function selfServiceRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });

  // The entity is the policy holder, whose number is the membership's member number.
  router.post('/health/member/v1/onDemandDocument/:schemeCode/member/:entityNumber/:kind', (req, res) => {
    const { schemeCode, entityNumber, kind } = req.params;
    if (!requireOwnMembership(req, res, entityNumber, schemeCode)) return;
    // The fixture's keys decide which kinds exist; "POSTER", for one, has no answer and gets a 400
    // with nothing recorded.
    const answer = state.fixtures.correspondenceAnswers.get(kind);
    if (answer === undefined) {
      sendError(res, 400, `Unknown correspondence type ${kind}`);
      return;
    }
    const { user, membership } = callerOf(req);
    // Counted before the write: 9100 with nothing recorded, 9101 with one request. Moved below
    // recordWrite, it would count the request itself.
    const transactionId = 9100 + state.writes.correspondences.length;
    state.recordWrite('correspondences', {
      schemeCode,
      entityNumber,
      kind,
      username: user.username,
      dependantCode: membership.dependantCode,
      time: state.clock.now().toISOString(),
    });
    // These two fields follow the spread, so they win over fields of the same name in the fixture.
    // The first 19 characters of the ISO text, such as "2026-03-05T14:07:09", drop the fraction
    // and the zone.
    res.json({ ...answer, transactionId, responseDate: state.clock.now().toISOString().slice(0, 19) });
  });

  router.get(
    '/health/member/v1/thirdPartyLink/:schemeCode/member/:memberNumber/dependant/:dependantCode/key/:key',
    (req, res) => {
      const { schemeCode, memberNumber, dependantCode, key } = req.params;
      if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
      // A person gets only their own link, not that of another dependant of the membership.
      if (dependantCode !== callerOf(req).membership.dependantCode) {
        sendError(res, 403, 'Forbidden');
        return;
      }
      const link = state.fixtures.outsideLinks.get(key);
      if (link === undefined) {
        sendError(res, 404, `No link under the key ${key}`);
        return;
      }
      // Each replace fills the first occurrence of its placeholder. Encoding keeps a value within
      // one path segment and also turns "$" into "%24", which replace could otherwise read as a
      // pattern.
      const href = link.href
        .replace('{memberNumber}', encodeURIComponent(memberNumber))
        .replace('{dependantCode}', encodeURIComponent(dependantCode));
      res.json({
        applicationResult: 'SUCCESS',
        applicationMessage: 'Link found',
        transactionId: null,
        responseDate: state.clock.now().toISOString().slice(0, 19),
        referenceResponse: { links: [{ rel: link.rel, href }] },
      });
    },
  );

  return router;
}
