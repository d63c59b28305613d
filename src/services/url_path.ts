/** A value that cannot stand as one path segment: empty, "." or "..". */
export class PathValueError extends Error {
  constructor(readonly value: string) {
    super('A path value is missing');
    this.name = 'PathValueError';
  }
}

/** Percent-encodes a value as exactly one URL path segment; refuses values that would not be one. */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new PathValueError(text);
  return encodeURIComponent(text);
}

/** Joins encoded segments, each followed by nothing: `path('a', 'b')` is "a/b". */
export function segments(...values: readonly (string | number)[]): string {
  return values.map(segment).join('/');
}
