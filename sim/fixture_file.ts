import { readFileSync } from 'node:fs';

const FIXTURES_DIR = new URL('./fixtures/', import.meta.url);

/** A fixture file of sim/fixtures parsed as JSON; read afresh at each call, so callers may change what they get. */
export function readFixture(name: string): unknown {
  return JSON.parse(readFileSync(new URL(name, FIXTURES_DIR), 'utf8'));
}
