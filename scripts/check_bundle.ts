// Fails when the production bundle carries a way into the app that no member has: a test entry or hook.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Names that only a test entry would put into the bundle: the old window hook, its module and its setting. */
const TEST_ENTRY_MARKER = /openFeatureEntry|test[_-]?entr(?:y|ies)/gi;

export interface TestEntryFinding {
  readonly file: string;
  readonly marker: string;
}

/** The markers each file holds, by its path relative to the bundle's folder. */
export function findTestEntries(files: ReadonlyMap<string, string>): TestEntryFinding[] {
  const findings: TestEntryFinding[] = [];
  for (const [file, text] of files)
    for (const found of new Set(Array.from(text.matchAll(TEST_ENTRY_MARKER), (match) => match[0])))
      findings.push({ file, marker: found });
  return findings;
}

// Text files only: images and fonts cannot hold a script.
const TEXT_FILE = /\.(js|mjs|cjs|html|css|json|map|txt|webmanifest)$/;

/** Every text file under the folder, by its relative path. */
export function readBundle(folder: string): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILE.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(folder, path), readFileSync(path, 'utf8'));
  }
  return files;
}

/** Checks the folder; returns the process's exit code. */
export function checkBundle(folder: string): number {
  let files: Map<string, string>;
  try {
    files = readBundle(folder);
  } catch {
    console.error(`No bundle in ${folder}: build it first.`);
    return 1;
  }
  if (![...files.keys()].some((file) => file.endsWith('.js'))) {
    console.error(`No script in ${folder}: build it first.`);
    return 1;
  }
  const findings = findTestEntries(files);
  for (const { file, marker } of findings) console.error(`${file} holds a test entry: ${marker}`);
  if (findings.length === 0) console.log(`No test entry in ${files.size} files of ${folder}.`);
  return findings.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  process.exitCode = checkBundle(process.argv[2] ?? 'dist');
