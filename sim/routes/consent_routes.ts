import express, { type Router } from 'express';

import { callerOf, requireOwnMembership } from '../auth.ts';
import type { SimState } from '../sim_state.ts';

/**
 * Where a consent or approval request's answer goes. The callback path a push message carries is this path
 * with ":verified" after the request id, followed by the answer: `…/request/{id}:verified/response/` + "Y".
 */
export const CONSENT_RESPONSE_PATH =
  '/communication/v1/pushNotification/:scheme/member/:member/request/:requestId/response/:answer';

/** Answers to the requests of push messages, each for the caller's own membership. */
export function consentRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.put(CONSENT_RESPONSE_PATH, (req, res) => {
    const { scheme = '', member = '', requestId = '', answer = '' } = req.params as Record<string, string>;
    if (!requireOwnMembership(req, res, member, scheme)) return;
    state.recordWrite('consents', {
      schemeCode: scheme,
      memberNumber: member,
      username: callerOf(req).user.username,
      requestId,
      answer,
      time: state.clock.now().toISOString(),
    });
    res.json({ applicationResult: 'SUCCESS', applicationMessage: 'Response recorded' });
  });
  return router;
}
