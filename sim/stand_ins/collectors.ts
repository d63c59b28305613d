/*
 * Takes JSON reports on two POST paths, checks one field of the body and records the accepted ones
 * in the simulation state, under the sink "crash" or "analytics". The sender gets an empty 204, or
 * a 400 when the check fails.
 */
import express, { type Router } from 'express';

import { sendError } from '../error_body.ts';
import { jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

export const CRASH_COLLECTOR_PATH = '/collect/crash';
export const ANALYTICS_COLLECTOR_PATH = '/collect/analytics';

/** Stand-ins for the crash reporter's and the analytics service's collectors; tests read them back under /__sim/sinks/. */
export function collectors(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.post(CRASH_COLLECTOR_PATH, (req, res) => {
    const report = jsonObjectBody(req);
    if (report.kind !== 'error' && report.kind !== 'breadcrumb') {
      sendError(res, 400, 'kind must be "error" or "breadcrumb"');
      return;
    }
    // The body is stored whole, so fields other than kind are kept without having been checked.
    state.recordSink('crash', report);
    res.status(204).end();
  });
  router.post(ANALYTICS_COLLECTOR_PATH, (req, res) => {
    const event = jsonObjectBody(req);
    if (typeof event.name !== 'string') {
      sendError(res, 400, 'name must be a text');
      return;
    }
    state.recordSink('analytics', event);
    res.status(204).end();
  });
  return router;
}
