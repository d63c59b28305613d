/** Wraps an action so that a call while an earlier one still runs does nothing: one tap, one action. */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let isRunning = false;
  return async (...args) => {
    if (isRunning) return;
    isRunning = true;
    try {
      await action(...args);
    } finally {
      isRunning = false;
    }
  };
}
