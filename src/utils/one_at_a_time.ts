import { type SessionMark, SessionScope } from './session_scope';

/**
 * Wraps an action so that a call while an earlier one still runs does nothing: one tap, one action. A run of a
 * session that has ended blocks nothing: its result is dropped and it may never finish.
 */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<void>,
): (...args: A) => Promise<void> {
  let running: SessionMark | undefined;
  return async (...args) => {
    if (running !== undefined && SessionScope.isCurrent(running)) return;
    const run = action(...args);
    // Taken once the action has begun, so a run that begins a session (a sign-in) belongs to that session.
    const mine = SessionScope.mark();
    running = mine;
    try {
      await run;
    } finally {
      if (running === mine) running = undefined;
    }
  };
}
