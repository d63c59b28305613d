/*
 * Answers three read requests from the member fixtures in the state. The role depends on the token
 * alone, while the lookup and the summary take a member number that must belong to the caller.
 * Nothing is changed here.
 */
import express, { type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import { sendCollection } from '../collection.ts';
import { sendError } from '../error_body.ts';
import { dependantNumberText } from '../member_fixture.ts';
import type { SimState } from '../sim_state.ts';

/** Who the signed-in user is (role), their memberships (lookup) and the summary of their membership. */
export function memberRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  // Read anew on each request, so a members object replaced in the state is picked up.
  const members = () => state.fixtures.members;

  // The user is known by the token alone.
  router.get('/userMaintenance/v1/myRole', (req, res) => {
    sendCollection(req, res, members().roles.get(callerOf(req).user.username) ?? []);
  });

  router.get('/health/member/v1/memberLookup/ALL/member', (req, res) => {
    const asked = req.query.policyHolder;
    const own = callerOf(req).membership.memberNumber;
    // A policyHolder given twice arrives as an array and not a text, so the caller's own number is
    // used and checked instead.
    const memberNumber = typeof asked === 'string' ? asked : own;
    if (asked !== undefined && !requireOwnMembership(req, res, memberNumber)) return;
    res.json(members().lookups.get(memberNumber) ?? { found: '0', results: [] });
  });

  router.get(
    '/health/member/v1/memberSummary/:schemeCode/member/:memberNumber/dependant/:dependantCode',
    (req, res) => {
      const { schemeCode, memberNumber, dependantCode } = req.params;
      if (!requireOwnMembership(req, res, memberNumber, schemeCode)) return;
      const summary = members().summaries.get(memberNumber);
      const dependants = Array.isArray(summary?.dependants) ? summary.dependants : [];
      // The code is just checked for existence; the answer is the full summary with all its
      // dependants.
      if (summary === undefined || !dependants.some((d) => dependantNumberText(d) === dependantCode)) {
        sendError(res, 404, 'Member not found');
        return;
      }
      res.json(summary);
    },
  );

  return router;
}
