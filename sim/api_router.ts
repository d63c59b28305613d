/*
 * Assembles the routers of the single API areas into one Express router. A request passes through
 * them in the order of registration until one answers, so the order decides both which paths need
 * a token and which router gets a path that two could match. The routers work on the one `state`
 * they are handed, apart from the two that are built without it.
 */
import express, { type Router } from 'express';

import { type AccessTokenVerifier, requireBearer } from './auth.ts';
import { sendError } from './error_body.ts';
import { authorisationRoutes } from './routes/authorisation_routes.ts';
import { bankDetailRoutes } from './routes/bank_detail_routes.ts';
import { benefitRoutes } from './routes/benefit_routes.ts';
import { claimsRoutes } from './routes/claims_routes.ts';
import { configurationRoutes } from './routes/configuration_routes.ts';
import { consentRoutes } from './routes/consent_routes.ts';
import { contactRoutes } from './routes/contact_routes.ts';
import { deviceRoutes } from './routes/device_routes.ts';
import { diagnosisRoutes } from './routes/diagnosis_routes.ts';
import { documentLibraryFileRoutes, documentLibraryRoutes } from './routes/document_library_routes.ts';
import { documentFileRoutes, documentRoutes } from './routes/document_routes.ts';
import { enquiryRoutes } from './routes/enquiry_routes.ts';
import { feedRoutes } from './routes/feed_routes.ts';
import { memberDetailRoutes } from './routes/member_detail_routes.ts';
import { memberRoutes } from './routes/member_routes.ts';
import { pelvoraRoutes } from './routes/pelvora_routes.ts';
import { providerRoutes } from './routes/provider_routes.ts';
import { refundRoutes } from './routes/refund_routes.ts';
import { savingsRoutes } from './routes/savings_routes.ts';
import { selfServiceRoutes } from './routes/self_service_routes.ts';
import { tariffRoutes } from './routes/tariff_routes.ts';
import { uploadRoutes } from './routes/upload_routes.ts';
import { wellnessRoutes } from './routes/wellness_routes.ts';
import type { SimState } from './sim_state.ts';

export const API_BASE_PATH = '/api/tcsApiInst150';

/** The scheme REST API: every route behind the bearer-token check, unknown paths 404. */
export function apiRouter(state: SimState, verifier: AccessTokenVerifier): Router {
  // The option covers paths registered on this router itself; a router mounted in it matches by
  // its own setting.
  const router = express.Router({ caseSensitive: true });
  // Document files open without a credential, as the scheme's own links do.
  router.use(documentFileRoutes(state));
  // This has to stay above the bearer check, like the line before it: below it, opening a file
  // would demand a token.
  router.use(documentLibraryFileRoutes());
  // The users are passed as a function, so each call reads the fixtures that `state` holds at that
  // moment. A router registered below this line is reached only by requests that the check lets
  // through.
  router.use(requireBearer(verifier, () => state.fixtures.users));
  router.use(configurationRoutes(state));
  router.use(deviceRoutes(state));
  router.use(consentRoutes(state));
  router.use(memberRoutes(state));
  router.use(documentRoutes(state));
  router.use(documentLibraryRoutes(state));
  router.use(bankDetailRoutes(state));
  router.use(feedRoutes(state));
  router.use(contactRoutes(state));
  // The product's paths share their start with the scheme's own savings and summary paths.
  router.use(pelvoraRoutes(state));
  // Swapping this with the router above could let a savings route answer a path meant for the
  // other one.
  router.use(savingsRoutes(state));
  router.use(uploadRoutes(state));
  router.use(enquiryRoutes(state));
  router.use(claimsRoutes(state));
  router.use(authorisationRoutes(state));
  router.use(selfServiceRoutes(state));
  router.use(benefitRoutes(state));
  router.use(refundRoutes(state));
  router.use(tariffRoutes(state));
  router.use(diagnosisRoutes());
  router.use(providerRoutes(state));
  router.use(memberDetailRoutes(state));
  router.use(wellnessRoutes(state));
  // Without a path this matches whatever is left, so it must come last: a router added after it
  // would never be reached. An unknown path without a valid token gets the 401 of the check above,
  // not this 404.
  router.use((_req, res) => {
    sendError(res, 404, 'Not found');
  });
  return router;
}
