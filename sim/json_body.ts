import type { Request } from 'express';

export class BadRequestError extends Error {}

/** The request body as text: "" when there was none. The server reads every body raw, whatever its type. */
export function bodyText(req: Request): string {
  const body: unknown = req.body;
  return Buffer.isBuffer(body) ? body.toString('utf8') : '';
}

/** The request body parsed as JSON; throws BadRequestError (answered as 400) when it is missing or not JSON. */
export function jsonBody(req: Request): unknown {
  const text = bodyText(req);
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequestError('The body is not JSON');
  }
}

/** The request body as a JSON object; an empty body counts as {}. */
export function jsonObjectBody(req: Request): Record<string, unknown> {
  if (bodyText(req) === '') return {};
  const value = jsonBody(req);
  if (!isPlainObject(value)) throw new BadRequestError('The body is not a JSON object');
  return value;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
