import type { NextFunction, Request, RequestHandler, Response } from 'express';

import { sendError } from './error_body.ts';

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

function isJson(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

/** Whether a Host header names this machine (with or without a port). */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

/**
 * Guards the test controls against other web pages open in the same browser. Every request names a loopback
 * Host, so a page whose own name was made to point here (DNS rebinding) reads and changes nothing; a write
 * carries no Origin or the app's own, and its body, when it has one, is JSON (a page can send text/plain
 * without asking).
 */
export function testControlGuard(appOrigins: readonly string[]): RequestHandler {
  const allowed = new Set(appOrigins);
  return (req: Request, res: Response, next: NextFunction): void => {
    if (!isLoopbackHost(req.headers.host)) {
      sendError(res, 403, 'Test controls answer only a loopback host');
      return;
    }
    if (READS.has(req.method)) {
      next();
      return;
    }
    const origin = req.headers.origin;
    if (origin !== undefined && !allowed.has(origin)) {
      sendError(res, 403, 'Test controls answer only the app and local tools');
      return;
    }
    const length = Number(req.headers['content-length'] ?? 0);
    const hasBody = length > 0 || req.headers['transfer-encoding'] !== undefined;
    if (hasBody && !isJson(req.headers['content-type'])) {
      sendError(res, 415, 'Test controls take JSON only');
      return;
    }
    next();
  };
}
