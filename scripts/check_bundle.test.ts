/*
 * Checks that code meant for tests is found when it ends up in a built bundle. The first cases
 * hand file texts straight to `findTestEntries` and compare the markers it reports; the rest run
 * `checkBundle` on a temporary folder and compare its result, 0 for a pass and 1 for a failure.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, test } from 'vitest';

import { checkBundle, findTestEntries } from './check_bundle.ts';

describe('the bundle check', () => {
  test.each([
    { name: 'a window hook', text: 'window.openFeatureEntry=async(e,...t)=>{}', found: ['openFeatureEntry'] },
    { name: 'the hook installer', text: 'function installTestEntryHooks(e){}', found: ['TestEntry'] },
    { name: 'the setting', text: 'if("on"!==import.meta.env.VITE_TEST_ENTRY_HOOKS)', found: ['TEST_ENTRY'] },
    { name: 'a module of test entries', text: 'import("./test_entry_hooks-abc.js")', found: ['test_entry'] },
    {
      name: 'a hook and its setting together',
      text: 'window.openFeatureEntry=1;env.VITE_TEST_ENTRY_HOOKS;window.openFeatureEntry=2',
      found: ['openFeatureEntry', 'TEST_ENTRY'],
    },
    { name: 'ordinary app code', text: 'function initializeAndNavigateToClaims(e,t){return e}', found: [] },
  ])('$name', ({ text, found }) => {
    const findings = findTestEntries(new Map([['assets/index.js', text]]));
    // Order counts, and a marker found twice in one file is reported once, as the case with two
    // hooks shows.
    expect(findings.map((finding) => finding.marker)).toEqual(found);
    for (const finding of findings) expect(finding.file).toBe('assets/index.js');
  });

  describe('on a built folder', () => {
    let folder = '';
    // A fresh folder for each test, since the tests below add to it or delete from it.
    beforeEach(() => {
      folder = mkdtempSync(join(tmpdir(), 'bundle-'));
      mkdirSync(join(folder, 'assets'));
      writeFileSync(join(folder, 'index.html'), '<script type="module" src="/assets/index.js"></script>');
      writeFileSync(join(folder, 'assets', 'index.js'), 'console.log("app")');
    });
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    test('passes a clean bundle', () => {
      expect(checkBundle(folder)).toBe(0);
    });

    test('fails on a hook in a nested chunk', () => {
      // Neither the page nor `index.js` mentions this chunk, so it is found only if the folder
      // itself is searched.
      writeFileSync(join(folder, 'assets', 'claims-x1.js'), 'window.openFeatureEntry=()=>{}');
      expect(checkBundle(folder)).toBe(1);
    });

    test('fails when there is nothing built to check', () => {
      expect(checkBundle(join(folder, 'missing'))).toBe(1);
      // The page is still there, but without its assets the folder must fail as well.
      rmSync(join(folder, 'assets'), { recursive: true });
      expect(checkBundle(folder)).toBe(1);
    });
  });
});
