import express, { type Router } from 'express';

import type { SimState } from '../sim_state.ts';

/** The remote configuration of the Android member app; the same document for every member. */
export function configurationRoutes(state: SimState): Router {
  const router = express.Router({ caseSensitive: true });
  router.get('/utility/v1/mobileFeature/platform/ANDROID/application/MEMBER', (_req, res) => {
    res.json(state.fixtures.configuration);
  });
  return router;
}
