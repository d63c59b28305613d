import { useEffect, useRef, useState } from 'react';

export const FLIP_DURATION_MS = 500;

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/**
 * The card's angle in degrees, turning toward the target over half a second with an ease-in-out curve while the
 * card is shown. It starts at 0, and a new target turns it from wherever it is.
 */
export function useFlipAngle(target: number, isShown: boolean): number {
  const [angle, setAngle] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const from = current.current;
    if (!isShown || from === target) return;
    let frame = 0;
    let start: number | undefined;
    const step = (time: number): void => {
      start ??= time;
      const t = Math.min((time - start) / FLIP_DURATION_MS, 1);
      const value = from + (target - from) * easeInOut(t);
      current.current = value;
      setAngle(value);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, isShown]);
  return angle;
}
