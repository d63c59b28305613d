// A line that tests print whatever the console setting of the run: what a sweep or a property run covered.
interface Stdout {
  write(text: string): void;
}

export function printCoverage(line: string): void {
  const { process } = globalThis as unknown as { process?: { stdout?: Stdout } };
  process?.stdout?.write(`${line}\n`);
}
