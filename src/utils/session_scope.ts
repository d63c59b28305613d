/**
 * The member's session as a number that moves on when the session ends (the inactivity time-out, a declined
 * terms document) and when the next sign-in's bootstrap begins. Work that began in a session belongs to it:
 * once that session has ended, its result is dropped, so a late answer pushes no screen over the login screen,
 * opens no document, sends no further request and shows no message.
 */
let current = 0;

/** A mark of the session that was current when it was taken. */
export interface SessionMark {
  readonly session: number;
}

export const SessionScope = {
  mark(): SessionMark {
    return { session: current };
  },

  /** Whether the session the mark was taken in is still the current one. */
  isCurrent(mark: SessionMark): boolean {
    return mark.session === current;
  },

  /** Ends the current session: everything still running for it is dropped when it completes. */
  end(): void {
    current += 1;
  },
};

// A promise that never settles: nothing that waits on a dropped result runs on.
const DROPPED: Promise<never> = new Promise<never>(() => {});

/**
 * Completes as the work does while the session it began in lasts, and never once that session has ended:
 * the waiting code belongs to screens that are gone.
 */
export async function withinSession<T>(work: () => Promise<T>): Promise<T> {
  const mark = SessionScope.mark();
  const value = await work();
  return SessionScope.isCurrent(mark) ? value : DROPPED;
}

/** The value while the mark's session lasts; a promise that never settles once it has ended. */
export function keptFor<T>(mark: SessionMark, value: T): Promise<T> {
  return SessionScope.isCurrent(mark) ? Promise.resolve(value) : DROPPED;
}
