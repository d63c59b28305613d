import { setTimeout as sleep } from 'node:timers/promises';

import type { NextFunction, Request, RequestHandler, Response } from 'express';

import { BadRequestError, isPlainObject } from './json_body.ts';
import { isInternalRequest } from './loopback.ts';

/** One injected fault: what it matches and how the matching requests are spoiled. */
export interface Fault {
  readonly method?: string;
  readonly path: string;
  readonly status?: number;
  /** Sent as is when a text, as JSON otherwise. */
  readonly body?: unknown;
  readonly contentType: string;
  readonly delayMs: number;
  readonly drop: boolean;
  readonly truncate: boolean;
  /** Requests it still applies to; undefined for no limit. */
  remaining?: number;
  readonly matcher: RegExp;
}

/** Reads the body of POST /__sim/faults; throws BadRequestError on a malformed one. */
export function parseFault(value: unknown): Fault {
  if (!isPlainObject(value)) throw new BadRequestError('A fault is a JSON object');
  const { method, path, status, body, contentType, delayMs, drop, truncate, times } = value;
  if (typeof path !== 'string' || path === '') throw new BadRequestError('A fault needs a path pattern');
  if (method !== undefined && typeof method !== 'string') throw new BadRequestError('method must be a text');
  if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)) {
    throw new BadRequestError('status must be an HTTP status');
  }
  if (contentType !== undefined && typeof contentType !== 'string') {
    throw new BadRequestError('contentType must be a text');
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) {
    throw new BadRequestError('delayMs must be a number of milliseconds');
  }
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new BadRequestError('drop must be true or false');
  if (truncate !== undefined && typeof truncate !== 'boolean') {
    throw new BadRequestError('truncate must be true or false');
  }
  if (times !== undefined && !(Number.isInteger(times) && Number(times) > 0)) {
    throw new BadRequestError('times must be a positive whole number');
  }
  return {
    method: method?.toUpperCase(),
    path,
    status: status as number | undefined,
    body,
    contentType: contentType ?? 'application/json',
    delayMs: delayMs ?? 0,
    drop: drop ?? false,
    truncate: truncate ?? false,
    remaining: times as number | undefined,
    matcher: patternToRegExp(path),
  };
}

/** "*" stands for any run of characters; everything else matches itself, over the whole path. */
export function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

/** The first fault that matches, used up by one; undefined when none applies. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const index = faults.findIndex(
    (fault) => (fault.method === undefined || fault.method === method) && fault.matcher.test(path),
  );
  const fault = faults[index];
  if (fault === undefined) return undefined;
  if (fault.remaining !== undefined) {
    fault.remaining -= 1;
    if (fault.remaining === 0) faults.splice(index, 1);
  }
  return fault;
}

/**
 * Applies injected faults ahead of every route, known or not, and ahead of the token check. A fault with
 * neither status nor body lets the route answer, after its delay and, when asked, with the answer truncated.
 * It reads the server's list of faults at each request, as the controls replace it.
 */
export function applyFaults(state: { readonly faults: Fault[] }): RequestHandler {
  return async (req: Request, res: Response, next: NextFunction): Promise<void> => {
    const fault = isInternalRequest(req) ? undefined : takeFault(state.faults, req.method, req.path);
    if (fault === undefined) {
      next();
      return;
    }
    if (fault.delayMs > 0) {
      // A client that gives up on the answer ends the wait: nothing is left to answer.
      const gone = new AbortController();
      res.once('close', () => gone.abort());
      await sleep(fault.delayMs, undefined, { signal: gone.signal }).catch(() => undefined);
      if (gone.signal.aborted) return;
    }
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status === undefined && fault.body === undefined) {
      if (fault.truncate) truncateAnswer(res);
      next();
      return;
    }
    const body =
      fault.body === undefined
        ? ''
        : typeof fault.body === 'string'
          ? fault.body
          : JSON.stringify(fault.body);
    res.status(fault.status ?? 200).setHeader('Content-Type', fault.contentType);
    if (fault.truncate) truncateAnswer(res);
    res.end(body);
  };
}

/** Declares the whole length but sends only the first half of the body, then closes the connection. */
function truncateAnswer(res: Response): void {
  res.end = function (this: Response, chunk?: unknown): Response {
    const whole = Buffer.isBuffer(chunk)
      ? chunk
      : typeof chunk === 'string'
        ? Buffer.from(chunk)
        : Buffer.alloc(0);
    const sent = whole.subarray(0, Math.floor(whole.length / 2));
    this.setHeader('Content-Length', String(Math.max(whole.length, sent.length + 1)));
    this.flushHeaders();
    this.write(sent, () => this.socket?.destroy());
    return this;
  } as Response['end'];
}
