/*
 * Trades a signed JWT assertion for a short-lived bearer token, and takes log entries from callers
 * who present such a token. The token handler stores what it issues, with its expiry, in a map the
 * write handler reads, so a client must ask for a token before it writes. Both handlers tell the
 * time by the simulation's clock.
 */
import { randomBytes } from 'node:crypto';

import express, { type Request, type Router } from 'express';
import { jwtVerify } from 'jose';

import { sendError } from '../error_body.ts';
import { bodyText, isPlainObject, jsonObjectBody } from '../json_body.ts';
import type { SimState } from '../sim_state.ts';

export const CLOUD_TOKEN_PATH = '/cloud-oauth2/token';
export const CLOUD_LOGGING_ROOT = '/cloud-logging/';
const LOGGING_WRITE_SCOPE = 'https://www.googleapis.com/auth/logging.write';
const TOKEN_LIFETIME_SECONDS = 3600;

/**
 * Stands in for the cloud provider's service-account token grant and for Cloud Logging's entries:write.
 * Assertions must be signed with the key pair the configuration hands out; entries need a token it issued.
 */
export function cloudLoggingStandIn(state: SimState, tokenAudience: () => string): Router {
  const router = express.Router({ caseSensitive: true });
  const issued = new Map<string, number>();

  router.post(CLOUD_TOKEN_PATH, async (req, res) => {
    const form = new URLSearchParams(bodyText(req));
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
      res.status(400).json({ error: 'unsupported_grant_type' });
      return;
    }
    try {
      // One call checks the signature, the audience and the time claims; currentDate makes it
      // judge those claims by simulated time, not the machine's.
      const { payload } = await jwtVerify(
        form.get('assertion') ?? '',
        state.secrets.serviceAccount.publicKey,
        {
          audience: tokenAudience(),
          currentDate: state.clock.now(),
        },
      );
      // A missing scope turns into the text "undefined" and fails the lookup. The throw lands in
      // the catch below, so a bad claim gets the same invalid_grant answer as a bad signature.
      if (
        typeof payload.iss !== 'string' ||
        !String(payload.scope).split(' ').includes(LOGGING_WRITE_SCOPE)
      ) {
        throw new Error('issuer or scope missing');
      }
    } catch {
      res.status(400).json({ error: 'invalid_grant' });
      return;
    }
    const token = randomBytes(24).toString('base64url');
    issued.set(token, state.clock.nowSeconds() + TOKEN_LIFETIME_SECONDS);
    res.json({ access_token: token, expires_in: TOKEN_LIFETIME_SECONDS, token_type: 'Bearer' });
  });

  router.post(`${CLOUD_LOGGING_ROOT}v2/entries:write`, (req: Request, res) => {
    const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
    const expiry = issued.get(token);
    // A token issued at second 1000 is stored with 4600 and is already refused at 4600.
    if (expiry === undefined || expiry <= state.clock.nowSeconds()) {
      sendError(res, 401, 'Unauthorized');
      return;
    }
    const body = jsonObjectBody(req);
    // The whole list is checked before anything is recorded, so a batch with one bad entry leaves
    // nothing in the sink.
    if (!Array.isArray(body.entries) || !body.entries.every(isPlainObject)) {
      sendError(res, 400, 'entries must be a list of objects');
      return;
    }
    for (const entry of body.entries) state.recordSink('logging', entry);
    res.json({});
  });

  return router;
}
