/*
 * Pins down the arithmetic behind the bench's figures with small hand-checked lists: the summary
 * of repeated runs, the pairing of runs by index, and the time covered by overlapping intervals.
 */
import { describe, expect, it } from 'vitest';

import { coveredLength, differences, ratios, spread } from './stats.ts';

describe('the figures of repeated runs', () => {
  it.each([
    { values: [3], want: { min: 3, median: 3, max: 3 } },
    { values: [5, 1, 3], want: { min: 1, median: 3, max: 5 } },
    { values: [4, 1, 2, 3], want: { min: 1, median: 2.5, max: 4 } },
  ])('summarises $values', ({ values, want }) => {
    expect(spread(values)).toEqual(want);
  });

  it('pairs runs with their references', () => {
    expect(ratios([2, 9], [1, 3])).toEqual([2, 3]);
    expect(differences([2, 9], [1, 3])).toEqual([1, 6]);
  });

  // In the third case the first interval adds 10, the second only its last 5, and the third
  // nothing; the last case arrives out of order.
  it.each([
    { intervals: [], want: 0 },
    { intervals: [[0, 10]], want: 10 },
    {
      intervals: [
        [0, 10],
        [20, 25],
      ],
      want: 15,
    },
    {
      intervals: [
        [0, 10],
        [5, 15],
        [6, 7],
      ],
      want: 15,
    },
    {
      intervals: [
        [20, 30],
        [0, 5],
      ],
      want: 15,
    },
  ] as const)('counts overlapping round trips once: $intervals', ({ intervals, want }) => {
    expect(coveredLength(intervals)).toBe(want);
  });
});
