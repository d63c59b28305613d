import { claimModelFromJson } from '../models/claim_model';
import { createdText } from '../models/document_title';
import { claimRowTexts } from '../views/claims/claim_texts';
import {
  dayMonthYear,
  formatDayMonthYear,
  formatIsoDate,
  formatIsoDateTime,
  parseIsoDateTime,
  readIsoDateTime,
} from './dates';

// The unit tests run in a zone far from UTC (see vitest.config.ts), so a date read as UTC shows a day off.
describe('parseIsoDateTime', () => {
  it('reads a date alone as local midnight of that day', () => {
    const date = parseIsoDateTime('2024-03-05');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(formatIsoDate(date)).toBe('2024-03-05');
  });

  it.each([
    { text: '2024-03-05T10:20:30', local: '2024-03-05T10:20:30.000' },
    { text: '2024-03-05 10:20:30.123456', local: '2024-03-05T10:20:30.123' },
    { text: '2024-03-05T10:20', local: '2024-03-05T10:20:00.000' },
  ])('reads $text without a zone as local time', ({ text, local }) => {
    expect(formatIsoDateTime(parseIsoDateTime(text))).toBe(local);
  });

  it.each([
    { text: '2024-03-05T10:20:30Z', utc: '2024-03-05T10:20:30.000Z' },
    { text: '2024-03-05T10:20:30.5+02:00', utc: '2024-03-05T08:20:30.500Z' },
    { text: '2024-03-05T10:20:30-0130', utc: '2024-03-05T11:50:30.000Z' },
  ])('reads $text with its zone', ({ text, utc }) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(utc);
  });

  it.each(['', 'soon', '2024-13-01', '2024-02-30', '05/03/2024', '2024-03-05T25:00'])(
    'refuses "%s"',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
    },
  );
});

// Node takes a new TZ at once; the app's own code knows nothing of Node, so its types are not at hand here.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/** Runs the check with the phone's clock in another zone; the zone of the tests is put back after. */
function inZone(zone: string, check: () => void): void {
  const before = env.TZ;
  env.TZ = zone;
  try {
    check();
  } finally {
    env.TZ = before;
  }
}

// West of UTC midnight UTC is the evening before; east of it, the morning of the same day.
const ZONES = [
  { zone: 'Pacific/Pago_Pago', dayOfUtcMidnight: 2 },
  { zone: 'America/Los_Angeles', dayOfUtcMidnight: 2 },
  { zone: 'UTC', dayOfUtcMidnight: 3 },
  { zone: 'Asia/Tokyo', dayOfUtcMidnight: 3 },
  { zone: 'Pacific/Kiritimati', dayOfUtcMidnight: 3 },
];

describe.each(ZONES)('the dates every screen shows, on a phone in $zone', ({ zone, dayOfUtcMidnight }) => {
  it("run on that zone's clock", () => {
    inZone(zone, () => expect(new Date(Date.UTC(2025, 5, 3)).getDate()).toBe(dayOfUtcMidnight));
  });

  it.each([
    { text: '2025-06-03T00:00:00Z', shown: '03-06-2025', withTime: '03-06-2025 00:00' },
    { text: '2025-06-03T23:30:00.123456Z', shown: '03-06-2025', withTime: '03-06-2025 23:30' },
    { text: '2025-06-03', shown: '03-06-2025', withTime: '03-06-2025 00:00' },
    { text: '2025-06-03T23:30:00', shown: '03-06-2025', withTime: '03-06-2025 23:30' },
    { text: '2024-12-31T00:00:00Z', shown: '31-12-2024', withTime: '31-12-2024 00:00' },
  ])('show $text as $shown', ({ text, shown, withTime }) => {
    inZone(zone, () => {
      const asDate = parseIsoDateTime(text);
      const asRead = readIsoDateTime(text);
      expect([dayMonthYear(asDate), dayMonthYear(asRead)]).toEqual([shown, shown]);
      expect([formatDayMonthYear(asDate, true), formatDayMonthYear(asRead, true)]).toEqual([
        withTime,
        withTime,
      ]);
    });
  });

  it('show the same day for a claim and a document of the same date', () => {
    inZone(zone, () => {
      const claims = claimModelFromJson(
        '{"memberNumber": "5012345", "claims": [{"schemeClaimReference": 1, "treatmentDate": "2025-06-03T00:00:00Z"}]}',
      );
      const claim = claims.claims[0];
      if (claim === undefined) throw new Error('no claim');
      expect(claimRowTexts(claim).date).toBe('03-06-2025');
      expect(createdText('2025-06-03T00:00:00Z', false)).toBe('03-06-2025');
    });
  });

  it('show a day made on the phone by its local fields', () => {
    inZone(zone, () => {
      expect(dayMonthYear(new Date(2025, 5, 3, 23, 59))).toBe('03-06-2025');
      expect(dayMonthYear(undefined)).toBe('');
    });
  });
});
