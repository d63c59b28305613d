/*
 * Checks the home back rule with a clock the test sets by hand, so the two-second window is tested
 * to the millisecond without waiting. One HomeBackKey takes a whole run of presses, since its
 * outcome depends on the earlier ones.
 */
import { HomeBackKey, type HomeBackKeyOutcome } from './home_back_key';

function pressesAt(presses: readonly { at: number; tab?: number }[]): HomeBackKeyOutcome[] {
  let now = 0;
  const key = new HomeBackKey(() => now);
  return presses.map(({ at, tab = 0 }) => {
    now = at;
    return key.press(tab);
  });
}

describe('HomeBackKey', () => {
  it.each([
    {
      name: 'exactly two seconds after the hint leaves',
      presses: [{ at: 0 }, { at: 2000 }],
      last: 'leaveApp',
    },
    {
      name: 'a press after more than two seconds hints again and restarts the window',
      presses: [{ at: 0 }, { at: 2001 }, { at: 4001 }],
      last: 'leaveApp',
    },
    { name: 'the press after a late one hints', presses: [{ at: 0 }, { at: 2001 }], last: 'showExitHint' },
    { name: 'another tab goes back to Home', presses: [{ at: 0, tab: 3 }], last: 'showHomeTab' },
  ])('$name', ({ presses, last }) => {
    // Only the last outcome counts: with presses at 0, 2001 and 4001 the second hints again, and
    // the third is exactly 2000 later.
    expect(pressesAt(presses).at(-1)).toBe(last);
  });

  it('counts no press on another tab: from there it takes three to leave', () => {
    expect(pressesAt([{ at: 0, tab: 1 }, { at: 100 }, { at: 200 }])).toEqual([
      'showHomeTab',
      'showExitHint',
      'leaveApp',
    ]);
  });
});
