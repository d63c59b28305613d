// What a sweep or a property run needs of the test run: its settings and a line that reports what it covered.
interface TestProcess {
  readonly env?: Record<string, string | undefined>;
  readonly stdout?: { write(text: string): void };
}

const testProcess = (): TestProcess | undefined =>
  (globalThis as unknown as { process?: TestProcess }).process;

/** Printed whatever the console setting of the run, so CI shows what was covered. */
export function printCoverage(line: string): void {
  testProcess()?.stdout?.write(`${line}\n`);
}

/** A whole-number setting of the run from the environment, else the fallback. */
export function runSetting(name: string, fallback: number): number {
  const value = Number(testProcess()?.env?.[name]);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}
