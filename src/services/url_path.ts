/** A value that cannot stand as one path segment: empty, "." or "..". */
export class PathValueError extends Error {
  constructor(readonly value: string) {
    super('A path value is missing');
    this.name = 'PathValueError';
  }
}

/** Whether a value can stand as one path segment: not empty, "." or "..". */
export function isSegmentValue(text: string): boolean {
  return text !== '' && text !== '.' && text !== '..';
}

/** Percent-encodes a value as exactly one URL path segment; refuses values that would not be one. */
export function segment(value: string | number): string {
  const text = String(value);
  if (!isSegmentValue(text)) throw new PathValueError(text);
  return encodeURIComponent(text);
}

/** Joins encoded segments, each followed by nothing: `path('a', 'b')` is "a/b". */
export function segments(...values: readonly (string | number)[]): string {
  return values.map(segment).join('/');
}
