import { formatIsoDate, formatIsoDateTime, parseIsoDateTime } from './dates';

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
