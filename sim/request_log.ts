import type { NextFunction, Request, RequestHandler, Response } from 'express';

import { bodyText } from './json_body.ts';
import { isInternalRequest } from './loopback.ts';
import type { SimState } from './sim_state.ts';

/** Records every request that reaches it, before any fault or check can answer it. */
export function requestLog(state: SimState): RequestHandler {
  return (req: Request, _res: Response, next: NextFunction): void => {
    if (isInternalRequest(req)) {
      next();
      return;
    }
    const [path = '', search = ''] = splitUrl(req.originalUrl);
    state.requests.push({
      method: req.method,
      path,
      query: parseQuery(search),
      headers: { ...req.headers },
      body: bodyText(req),
      time: state.clock.now().toISOString(),
    });
    next();
  };
}

function splitUrl(url: string): [string, string] {
  const at = url.indexOf('?');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at + 1)];
}

function parseQuery(search: string): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    const seen = query[name];
    query[name] = seen === undefined ? value : [...(Array.isArray(seen) ? seen : [seen]), value];
  }
  return query;
}
