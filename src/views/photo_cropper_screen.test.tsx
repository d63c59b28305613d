/*
 * Checks that `useCropperBuildLog` writes its line when the number of turns changes, not whenever
 * the hook renders. An output listener collects the lines.
 */
import { renderHook } from '@testing-library/react';

import { session } from '../settings/session_values';
import { LoggerUtil } from '../utils/logger_util';
import { useCropperBuildLog } from './photo_cropper_screen';

describe("the cropper's loading line", () => {
  it('is written for the first drawing and after each turn, not on every redraw', () => {
    Object.assign(session, { MEMBER_NUMBER: '5012345', USERNAME: 'alice' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const lines: string[] = [];
    const stop = LoggerUtil.addOutputListener((event) => lines.push(...event.lines));
    try {
      const { rerender } = renderHook(({ turns }) => useCropperBuildLog(turns), {
        initialProps: { turns: 0 },
      });
      rerender({ turns: 0 });
      rerender({ turns: 0 });
      // Three renders with 0 turns have produced one line, which carries the session values set
      // above.
      expect(lines).toEqual(['[I]  Loading PhotoCropper:  5012345 - alice- ANDROID']);
      rerender({ turns: 1 });
      rerender({ turns: 1 });
      rerender({ turns: 2 });
      // One line each for 0, 1 and 2 turns.
      expect(lines).toHaveLength(3);
    } finally {
      // Removes the listener even when an expectation fails.
      stop();
    }
  });
});
