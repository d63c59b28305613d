import type { NextFunction, Request, RequestHandler, Response } from 'express';

import { sendError } from './error_body.ts';
import type { DemoUser, Membership, UserDirectory } from './users.ts';

/** Who an access token was issued to. */
export interface TokenIdentity {
  readonly username: string;
  readonly subject: string;
}

/**
 * Checks access tokens. Routes depend only on this, so whichever party issues the tokens can change without
 * touching them.
 */
export interface AccessTokenVerifier {
  /** The identity of a valid token; undefined when the token is malformed, forged, expired or not ours. */
  verify(token: string): Promise<TokenIdentity | undefined>;
}

export interface Caller {
  readonly user: DemoUser;
  readonly membership: Membership;
}

const callers = new WeakMap<Request, Caller>();

/** Lets a request through only with a valid bearer token of a known user; otherwise answers 401. */
export function requireBearer(verifier: AccessTokenVerifier, users: () => UserDirectory): RequestHandler {
  return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    const match = /^Bearer ([^\s]+)$/.exec(req.headers.authorization ?? '');
    const identity = match?.[1] === undefined ? undefined : await verifier.verify(match[1]);
    const user = identity === undefined ? undefined : users().get(identity.username);
    if (user === undefined || user.subject !== identity?.subject) {
      res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
      sendError(res, 401, 'Unauthorized');
      return;
    }
    callers.set(req, { user, membership: user.membership });
    next();
  };
}

/** The signed-in caller of a request that passed requireBearer. */
export function callerOf(req: Request): Caller {
  const caller = callers.get(req);
  if (caller === undefined) throw new Error('callerOf: the route is not behind requireBearer');
  return caller;
}

/** Whether a member number (and, when given, a scheme code) from a request is the caller's own membership. */
export function ownsMembership(caller: Caller, memberNumber: string, schemeCode?: string): boolean {
  return (
    caller.membership.memberNumber === memberNumber &&
    (schemeCode === undefined || caller.membership.schemeCode === schemeCode)
  );
}

/**
 * For routes that take a member number from the path or the body: answers 403 and returns false when it is not
 * the caller's membership, so the route can simply stop.
 */
export function requireOwnMembership(
  req: Request,
  res: Response,
  memberNumber: string,
  schemeCode?: string,
): boolean {
  if (ownsMembership(callerOf(req), memberNumber, schemeCode)) return true;
  sendError(res, 403, 'Forbidden');
  return false;
}
