import { formatDayMonthYear, readIsoDateTime } from '../utils/dates';

interface Titled {
  readonly explanation?: string;
  readonly reference?: string;
  readonly description?: string;
}

/** The title of a document in every list: `explanation`, else `reference`, else `description`; undefined for none. */
export function documentTitle(item: Titled): string | undefined {
  return item.explanation ?? item.reference ?? item.description;
}

/** Whether the document's title contains the text, ignoring case; a document without a title never matches. */
export function titleContains(item: Titled, text: string): boolean {
  const title = documentTitle(item);
  return title !== undefined && title.toLowerCase().includes(text.toLowerCase());
}

/**
 * A document's creation time as written ("dd-MM-yyyy", with " HH:mm" when asked), never converted to the
 * phone's zone; "" when it is absent or does not read as an ISO date-time.
 */
export function createdText(created: string | undefined, withTime: boolean): string {
  if (created === undefined) return '';
  try {
    return formatDayMonthYear(readIsoDateTime(created), withTime);
  } catch {
    return '';
  }
}
