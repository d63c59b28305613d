/** A text that should hold a date or a number and does not parse, or a body that is not JSON. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A missing key, a value of the wrong type or a body of the wrong shape. */
export class ModelTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelTypeError';
  }
}

/** An exception as one line of text: its kind and message. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
