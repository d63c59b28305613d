import express, { type Router } from 'express';

import { type AccessTokenVerifier, requireBearer } from './auth.ts';
import { sendError } from './error_body.ts';
import { configurationRoutes } from './routes/configuration_routes.ts';
import type { SimState } from './sim_state.ts';

export const API_BASE_PATH = '/api/tcsApiInst150';

/** The scheme REST API: every route behind the bearer-token check, unknown paths 404. */
export function apiRouter(state: SimState, verifier: AccessTokenVerifier): Router {
  const router = express.Router({ caseSensitive: true });
  router.use(requireBearer(verifier, () => state.fixtures.users));
  router.use(configurationRoutes(state));
  router.use((_req, res) => {
    sendError(res, 404, 'Not found');
  });
  return router;
}
