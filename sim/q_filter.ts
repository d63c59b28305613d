/*
 * Turns a client's JSON query into tests and sort keys, then applies them to items in memory.
 * Parsing checks operators and operands up front and builds one closure per condition, so a
 * malformed query fails before any item is read. Applying keeps the items that pass all the tests,
 * then sorts them, each later key only breaking ties left by the earlier ones.
 */
import { BadRequestError, isPlainObject } from './json_body.ts';

interface Condition {
  readonly field: string;
  readonly matches: (value: unknown) => boolean;
}

interface OrderKey {
  readonly field: string;
  readonly isDescending: boolean;
}

export interface QueryFilter {
  readonly conditions: readonly Condition[];
  readonly order: readonly OrderKey[];
}

export const NO_FILTER: QueryFilter = { conditions: [], order: [] };

/**
 * Reads the `q` parameter: field → {"$eq": v} | {"$like": "%text%"} | {"$in": [...]}, and "$orderby" either at the
 * top or beside a field's operator. Throws BadRequestError for anything else, so a client's malformed filter shows.
 */
export function parseQueryFilter(text: string): QueryFilter {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequestError('q is not JSON');
  }
  if (!isPlainObject(value)) throw new BadRequestError('q is not a JSON object');
  const conditions: Condition[] = [];
  const order: OrderKey[] = [];
  for (const [field, operators] of Object.entries(value)) {
    if (field === '$orderby') {
      order.push(...readOrder(operators));
      continue;
    }
    if (!isPlainObject(operators)) throw new BadRequestError(`q: ${field} needs an operator object`);
    for (const [operator, operand] of Object.entries(operators)) {
      // Sort keys from both places join one list in the order they are met, so an earlier $orderby
      // outranks a later one.
      if (operator === '$orderby') order.push(...readOrder(operand));
      else conditions.push({ field, matches: readOperator(field, operator, operand) });
    }
  }
  return { conditions, order };
}

function readOperator(field: string, operator: string, operand: unknown): (value: unknown) => boolean {
  switch (operator) {
    case '$eq':
      return (value) => sameValue(value, operand);
    case '$in':
      if (!Array.isArray(operand)) throw new BadRequestError(`q: $in of ${field} needs a list`);
      return (value) => operand.some((candidate) => sameValue(value, candidate));
    case '$like': {
      if (typeof operand !== 'string') throw new BadRequestError(`q: $like of ${field} needs a text`);
      const pattern = likePattern(operand);
      // The scalar check comes first because String would turn null into "null"; even "%"
      // therefore skips null, missing and object values.
      return (value) => isScalar(value) && pattern.test(String(value));
    }
    default:
      throw new BadRequestError(`q: unknown operator ${operator}`);
  }
}

function readOrder(value: unknown): OrderKey[] {
  if (!isPlainObject(value)) throw new BadRequestError('q: $orderby needs an object');
  return Object.entries(value).map(([field, direction]) => {
    const text = typeof direction === 'string' ? direction.toUpperCase() : '';
    if (text !== 'ASC' && text !== 'DESC')
      throw new BadRequestError(`q: $orderby of ${field} is ASC or DESC`);
    return { field, isDescending: text === 'DESC' };
  });
}

/** "%" is the only wildcard, matching any run of characters; the comparison ignores letter case. */
function likePattern(like: string): RegExp {
  // Escaping the pieces between the wildcards keeps other pattern characters literal: "%a.b%"
  // becomes ^.*a\.b.*$, where the dot matches only a dot.
  const parts = like.split('%').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`, 'is');
}

function isScalar(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

// Compared as texts, as a database compares a column with a bound text: "1" equals 1.
function sameValue(value: unknown, operand: unknown): boolean {
  // A missing field arrives as undefined, so $eq null matches a stored null but not an absent
  // field.
  if (value === null || operand === null) return value === operand;
  return isScalar(value) && isScalar(operand) && String(value) === String(operand);
}

/** The items that meet every condition, in the filter's order (stable; missing values last when ascending). */
export function applyQueryFilter<T extends object>(items: readonly T[], filter: QueryFilter): T[] {
  const kept = items.filter((item) =>
    filter.conditions.every((condition) => condition.matches(fieldOf(item, condition.field))),
  );
  if (filter.order.length === 0) return kept;
  // filter made a new array, so sorting in place leaves the caller's items as they were.
  return kept.sort((a, b) => {
    for (const { field, isDescending } of filter.order) {
      const diff = compareValues(fieldOf(a, field), fieldOf(b, field));
      if (diff !== 0) return isDescending ? -diff : diff;
    }
    return 0;
  });
}

function fieldOf(item: object, field: string): unknown {
  // The client chooses the field name, so an inherited one such as toString must count as missing.
  return Object.hasOwn(item, field) ? (item as Record<string, unknown>)[field] : undefined;
}

function compareValues(a: unknown, b: unknown): number {
  const aMissing = a === undefined || a === null;
  const bMissing = b === undefined || b === null;
  // Missing against present gives 1 - 0 = 1 and sorts later; two missing values give 0 and leave
  // the choice to the next key. A descending key negates this, which puts missing values first.
  if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Anything but two numbers compares as text, so "10" comes before "9" although 9 comes before
  // 10.
  const [x, y] = [String(a), String(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}
