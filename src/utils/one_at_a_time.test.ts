import { oneAtATime } from './one_at_a_time';
import { SessionScope } from './session_scope';

function gate() {
  let open = (): void => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe('oneAtATime', () => {
  it('ignores a second call while the first runs, and takes one once it has ended', async () => {
    const { opened, open } = gate();
    const runs: number[] = [];
    const action = oneAtATime(async (run: number) => {
      runs.push(run);
      await opened;
    });
    const first = action(1);
    await action(2);
    open();
    await first;
    await action(3);
    expect(runs).toEqual([1, 3]);
  });

  it('lets a call through once the session of the running one has ended', async () => {
    const runs: number[] = [];
    const action = oneAtATime(async (run: number) => {
      runs.push(run);
      // A dropped result: this run never ends.
      await new Promise<never>(() => {});
    });
    void action(1);
    await action(2);
    SessionScope.end();
    void action(3);
    expect(runs).toEqual([1, 3]);
  });

  it('keeps blocking while a run that began a new session runs', async () => {
    const { opened, open } = gate();
    const runs: number[] = [];
    const signIn = oneAtATime(async (run: number) => {
      SessionScope.end();
      runs.push(run);
      await opened;
    });
    const first = signIn(1);
    await signIn(2);
    open();
    await first;
    expect(runs).toEqual([1]);
  });
});
