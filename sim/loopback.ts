import type { NextFunction, Request, Response } from 'express';

import { sendError } from './error_body.ts';

/** Whether a peer address (as the socket reports it, IPv4, IPv6 or IPv4-mapped IPv6) is this machine. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** Marks the requests a test control makes to the server itself, which the request log and faults leave alone. */
export const INTERNAL_REQUEST_HEADER = 'x-sim-internal';

/** Whether a request is one the server made to itself for a test control. */
export function isInternalRequest(req: Request): boolean {
  return req.headers[INTERNAL_REQUEST_HEADER] === '1' && isLoopbackAddress(req.socket.remoteAddress);
}

/** Hides a route from other machines: they get the same 404 as for a path that does not exist. */
export function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  if (isLoopbackAddress(req.socket.remoteAddress)) next();
  else sendError(res, 404, 'Not found');
}
