type FilterValue = string | number | boolean;

export type FieldCondition =
  { $eq: FilterValue; $orderby?: OrderBy } | { $like: string } | { $in: readonly FilterValue[] };

export type OrderBy = Readonly<Record<string, 'ASC' | 'DESC'>>;

/** A server-side filter: field conditions that all apply, and an optional order. */
export type QueryFilter = { readonly $orderby?: OrderBy } & {
  readonly [field: string]: FieldCondition | OrderBy | undefined;
};

export const NEWEST_FIRST: OrderBy = { created: 'DESC' };

export const eq = (value: FilterValue): FieldCondition => ({ $eq: value });
/** Contains: the text between the two wildcards, as typed. */
export const like = (text: string): FieldCondition => ({ $like: `%${text}%` });
export const oneOf = (values: readonly FilterValue[]): FieldCondition => ({ $in: values });

/**
 * The value of the `q` parameter. Serialising the object escapes every text for JSON;
 * URLSearchParams then percent-encodes the whole value once.
 */
export function filterText(filter: QueryFilter): string {
  return JSON.stringify(filter);
}

/**
 * The `q` text with a blank after every colon and none after commas, for the lookups whose filter texts are
 * fixed in that form. Keys and values are still written by JSON.stringify, so every text stays escaped.
 */
export function spacedFilterText(filter: QueryFilter): string {
  const write = (value: unknown): string => {
    if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
    if (value !== null && typeof value === 'object')
      return `{${Object.entries(value)
        .filter(([, item]) => item !== undefined)
        .map(([key, item]) => `${JSON.stringify(key)}: ${write(item)}`)
        .join(',')}}`;
    return JSON.stringify(value);
  };
  return write(filter);
}
