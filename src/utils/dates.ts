import { FormatError } from './format_error';

// ISO 8601 as the scheme writes it: a date, optionally a time with fraction, optionally a zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** The fraction of the second in microseconds; further digits are dropped. */
  readonly microsecond: number;
  /** Minutes east of UTC, or undefined for a text without a zone (local time). */
  readonly offsetMinutes: number | undefined;
}

function readIsoFields(text: string): IsoFields {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new FormatError('Invalid date format');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = match;
  const fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    microsecond: Number(fraction.slice(0, 6).padEnd(6, '0')),
    offsetMinutes:
      zone === undefined
        ? undefined
        : sign === undefined
          ? 0
          : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)),
  };
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    fields.day < 1 ||
    fields.day > daysInMonth(fields.year, fields.month) ||
    fields.hour > 23 ||
    fields.minute > 59 ||
    fields.second > 59
  ) {
    throw new FormatError('Invalid date');
  }
  return fields;
}

function instantOf(fields: IsoFields): Date {
  const { year, month, day, hour, minute, second, offsetMinutes } = fields;
  const millis = Math.floor(fields.microsecond / 1000);
  if (offsetMinutes === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  utc.setUTCFullYear(year);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * A date read from an ISO text, remembering whether the text named a zone: it is shown with the fields it was
 * written with, so "2025-06-03T00:00:00Z" is 3 June on every phone, east or west of UTC.
 */
export class WrittenDate extends Date {
  constructor(
    time: number,
    readonly isUtc: boolean,
  ) {
    super(time);
  }
}

/**
 * Reads an ISO 8601 date or date-time. A text without a zone is local time and a date alone is
 * local midnight; fractions of a second are kept to the millisecond. Throws a FormatError otherwise.
 */
export function parseIsoDateTime(text: string): WrittenDate {
  const fields = readIsoFields(text);
  return new WrittenDate(instantOf(fields).getTime(), fields.offsetMinutes !== undefined);
}

/**
 * A date-time as an ISO text gave it: the instant, the microseconds beyond its millisecond, and whether
 * the text named a zone (then the value is UTC and is written back in UTC with a Z).
 */
export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /**
   * "yyyy-MM-ddTHH:mm:ss.SSS", six fraction digits when there are microseconds, and a Z for a UTC value;
   * a UTC value is written from its UTC fields, a local one from its local fields.
   */
  toIsoString(): string {
    const d = this.date;
    const [year, month, day, hour, minute, second, millis] = this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth(),
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth(),
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const micros = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${yearText(year)}-${pad(month + 1)}-${pad(day)}T${pad(hour)}:${pad(minute)}:${pad(second)}.${pad(millis, 3)}${micros}${this.isUtc ? 'Z' : ''}`;
  }
}

/** Reads an ISO 8601 date or date-time keeping its microseconds and whether it named a zone. */
export function readIsoDateTime(text: string): IsoDateTime {
  const fields = readIsoFields(text);
  return new IsoDateTime(instantOf(fields), fields.microsecond % 1000, fields.offsetMinutes !== undefined);
}

// Years beyond four digits take a sign and six digits, as ISO 8601 extended years do.
function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return `${year < 0 ? '-' : ''}${pad(Math.abs(year), 4)}`;
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** "yyyy-MM-dd" from the local fields of a date. */
export function formatIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-ddTHH:mm:ss.SSS" from the local fields of a date. */
export function formatIsoDateTime(date: Date): string {
  return `${formatIsoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
}

/** "y-MM-ddTHH:mm:ss" from the local fields of a date: the year unpadded, no fraction, no zone. */
export function formatLocalDateTimeToSeconds(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The local date a number of months before a day: the month counts back into earlier years, and a day that
 * the month lacks rolls over into the next one (31 May less 3 months is 3 March, or 2 March in a leap year).
 */
export function monthsBefore(day: Date, months: number): Date {
  const result = new Date(day.getFullYear(), day.getMonth() - months, day.getDate());
  result.setFullYear(day.getFullYear(), day.getMonth() - months, day.getDate());
  return result;
}

/**
 * "dd-MM-yyyy", with " HH:mm" when asked, from the fields the value was read with: UTC fields for a text that
 * named a zone, local fields (the time as written) otherwise; nothing is converted to the phone's zone. A date
 * made on the phone (today, a picked day) shows its local fields. Every screen formats its dates here.
 */
export function formatDayMonthYear(value: IsoDateTime | Date, withTime: boolean): string {
  const d = value instanceof IsoDateTime ? value.date : value;
  const isUtc = value instanceof IsoDateTime ? value.isUtc : value instanceof WrittenDate && value.isUtc;
  const [year, month, day, hour, minute] = isUtc
    ? [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
  const date = `${pad(day)}-${pad(month + 1)}-${pad(year, 4)}`;
  return withTime ? `${date} ${pad(hour)}:${pad(minute)}` : date;
}

/** "dd-MM-yyyyTHH:mm:ss" from the local fields of a date, as enquiries are dated. */
export function formatDayMonthYearTime(date: Date): string {
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${pad(date.getFullYear(), 4)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "dd-MM-yyyy" of a date a screen shows; "" when there is none. */
export function dayMonthYear(value: IsoDateTime | Date | undefined): string {
  return value === undefined ? '' : formatDayMonthYear(value, false);
}
