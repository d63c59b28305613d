import type { Request, Response } from 'express';

import { BadRequestError } from './json_body.ts';
import { applyQueryFilter, NO_FILTER, parseQueryFilter } from './q_filter.ts';

export const DEFAULT_LIMIT = 25;

export interface Link {
  readonly rel: string;
  readonly href: string;
}

export interface CollectionPage<T> {
  readonly items: T[];
  readonly hasMore: boolean;
  readonly limit: number;
  readonly offset: number;
  readonly count: number;
  readonly links: Link[];
}

/**
 * One page of a list answer: the `q` filter applied, then `offset` (default 0) and `limit` (default 25). The
 * links keep every other parameter of selfUrl. Throws BadRequestError for a bad q, offset or limit.
 */
export function collectionPage<T extends object>(
  items: readonly T[],
  params: URLSearchParams,
  selfUrl: string,
): CollectionPage<T> {
  const q = params.get('q') ?? '';
  const selected = applyQueryFilter(items, q === '' ? NO_FILTER : parseQueryFilter(q));
  const offset = wholeNumber(params, 'offset', 0, 0);
  const limit = wholeNumber(params, 'limit', DEFAULT_LIMIT, 1);
  const page = selected.slice(offset, offset + limit);
  const hasMore = offset + limit < selected.length;
  const at = (rel: string, pageOffset: number): Link => ({ rel, href: pageUrl(selfUrl, pageOffset, limit) });
  const links: Link[] = [{ rel: 'self', href: selfUrl }, at('first', 0)];
  if (offset > 0) links.push(at('prev', Math.max(0, offset - limit)));
  if (hasMore) links.push(at('next', offset + limit));
  return { items: page, hasMore, limit, offset, count: page.length, links };
}

/** Answers a list route with one page of items; a malformed query ends in the server's 400 answer. */
export function sendCollection<T extends object>(req: Request, res: Response, items: readonly T[]): void {
  const selfUrl = `${req.protocol}://${req.get('host') ?? 'localhost'}${req.originalUrl}`;
  res.json(collectionPage(items, new URL(selfUrl).searchParams, selfUrl));
}

function wholeNumber(params: URLSearchParams, name: string, fallback: number, min: number): number {
  const text = params.get(name);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text) || Number(text) < min)
    throw new BadRequestError(`${name} must be a whole number ≥ ${min}`);
  return Number(text);
}

function pageUrl(selfUrl: string, offset: number, limit: number): string {
  const url = new URL(selfUrl);
  url.searchParams.set('offset', String(offset));
  url.searchParams.set('limit', String(limit));
  return url.toString();
}
