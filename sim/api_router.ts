import express, { type Router } from 'express';

import { type AccessTokenVerifier, requireBearer } from './auth.ts';
import { sendError } from './error_body.ts';
import { bankDetailRoutes } from './routes/bank_detail_routes.ts';
import { configurationRoutes } from './routes/configuration_routes.ts';
import { consentRoutes } from './routes/consent_routes.ts';
import { contactRoutes } from './routes/contact_routes.ts';
import { deviceRoutes } from './routes/device_routes.ts';
import { documentFileRoutes, documentRoutes } from './routes/document_routes.ts';
import { feedRoutes } from './routes/feed_routes.ts';
import { memberDetailRoutes } from './routes/member_detail_routes.ts';
import { memberRoutes } from './routes/member_routes.ts';
import { savingsRoutes } from './routes/savings_routes.ts';
import type { SimState } from './sim_state.ts';

export const API_BASE_PATH = '/api/tcsApiInst150';

/** The scheme REST API: every route behind the bearer-token check, unknown paths 404. */
export function apiRouter(state: SimState, verifier: AccessTokenVerifier): Router {
  const router = express.Router({ caseSensitive: true });
  // Document files open without a credential, as the scheme's own links do.
  router.use(documentFileRoutes(state));
  router.use(requireBearer(verifier, () => state.fixtures.users));
  router.use(configurationRoutes(state));
  router.use(deviceRoutes(state));
  router.use(consentRoutes(state));
  router.use(memberRoutes(state));
  router.use(documentRoutes(state));
  router.use(bankDetailRoutes(state));
  router.use(feedRoutes(state));
  router.use(contactRoutes(state));
  router.use(savingsRoutes(state));
  router.use(memberDetailRoutes(state));
  router.use((_req, res) => {
    sendError(res, 404, 'Not found');
  });
  return router;
}
