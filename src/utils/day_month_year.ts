import { formatDayMonthYear, readIsoDateTime } from './dates';

/** An ISO date or date-time text as "dd-MM-yyyy"; "" for an empty text or one that is no date. */
export function dayMonthYearOf(text: string): string {
  if (text.trim() === '') return '';
  try {
    return formatDayMonthYear(readIsoDateTime(text), false);
  } catch {
    return '';
  }
}

/** Two dates joined by " - "; a date that is missing is left out with its separator. */
export function periodText(from: string, to: string): string {
  return [dayMonthYearOf(from), dayMonthYearOf(to)].filter((part) => part !== '').join(' - ');
}
