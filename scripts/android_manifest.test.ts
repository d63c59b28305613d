// @vitest-environment jsdom
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

/**
 * Relative to the working directory, so the tests must run from the folder that holds `android`
 * and `src`.
 */
const MAIN = 'android/app/src/main';
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * DOMParser does not throw on malformed XML but returns a document holding a `parsererror`
 * element, so without this expectation a broken file would surface later as missing attributes.
 */
function xml(path: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
  expect(document.querySelector('parsererror')).toBeNull();
  return document;
}

/**
 * Looks the attribute up by namespace, so the prefix the manifest uses doesn't matter. A missing
 * element or attribute gives null.
 */
const attribute = (element: Element | null | undefined, name: string): string | null =>
  element?.getAttributeNS(ANDROID, name) ?? null;

/** The file an "@xml/name" reference names. */
const resource = (reference: string | null): Document => {
  expect(reference).toMatch(/^@xml\/\w+$/);
  return xml(`${MAIN}/res/xml/${(reference as string).slice('@xml/'.length)}.xml`);
};

/**
 * The folder a file of the phone build shares files from: the name it declares, in the file-provider entry of
 * the storage it writes to.
 */
function sharedFolder(file: string, name: string, directory: string, entry: string): string {
  const source = readFileSync(file, 'utf8');
  // The source is matched as text, not imported, so the constant must stay on one line in single
  // quotes. A value of 'Shared' under `cache-path` would come back as "cache-path:Shared/".
  const folder = new RegExp(`export const ${name} = '([^']+)';`).exec(source)?.[1];
  expect(folder, `${name} in ${file}`).toBeDefined();
  expect(source).toContain(`directory: Directory.${directory}`);
  return `${entry}:${folder ?? ''}/`;
}

const manifest = xml(`${MAIN}/AndroidManifest.xml`);
const application = manifest.querySelector('application');

describe('the Android manifest', () => {
  it('keeps the app out of backups', () => {
    expect(attribute(application, 'allowBackup')).toBe('false');
  });

  it.each([
    { name: 'the full-backup rules', rules: () => [resource(attribute(application, 'fullBackupContent'))] },
    {
      name: 'the cloud-backup and device-transfer rules',
      rules: () => {
        const rules = resource(attribute(application, 'dataExtractionRules'));
        const sections = Array.from(rules.querySelectorAll('cloud-backup, device-transfer'));
        // Sorted, so the order in the file is free, but a missing or repeated section fails.
        expect(sections.map((section) => section.tagName).sort()).toEqual([
          'cloud-backup',
          'device-transfer',
        ]);
        return sections;
      },
    },
  ])('excludes the secure store and the preferences by $name', ({ rules }) => {
    for (const section of rules()) {
      const excluded = Array.from(section.querySelectorAll('exclude')).map(
        (rule) => `${rule.getAttribute('domain') ?? ''}:${rule.getAttribute('path') ?? ''}`,
      );
      // Further excludes are allowed, but these four must be present, and a single include fails
      // the case.
      expect(excluded).toEqual(expect.arrayContaining(['sharedpref:.', 'file:.', 'database:.', 'root:.']));
      expect(section.querySelectorAll('include')).toHaveLength(0);
    }
  });

  it('shares through the file provider exactly the folders the phone build shares files from', () => {
    const providers = Array.from(manifest.querySelectorAll('provider'));
    for (const provider of providers) {
      expect(attribute(provider, 'exported')).toBe('false');
      const meta = provider.querySelector('meta-data');
      // The exported check stands before this skip, so it covers providers without shared paths
      // too.
      if (attribute(meta, 'name') !== 'android.support.FILE_PROVIDER_PATHS') continue;
      const paths = Array.from(resource(attribute(meta, 'resource')).documentElement.children).map(
        (entry) => `${entry.tagName}:${entry.getAttribute('path') ?? ''}`,
      );
      // Exact equality: one more shared folder fails. The expected list is written in sorted
      // order, `cache-path` before `external-path`.
      expect(paths.sort()).toEqual([
        sharedFolder('src/platform/share_sheet.ts', 'SHARED_CACHE_FOLDER', 'Cache', 'cache-path'),
        sharedFolder('src/platform/capacitor_files.ts', 'DOWNLOAD', 'ExternalStorage', 'external-path'),
      ]);
      // Catches an entry that opens a whole storage root: "external-path:." matches,
      // "external-path:Shared/" does not.
      expect(paths.filter((path) => /^(root|external|external-files)-path:(\.|\/)?$/.test(path))).toEqual([]);
    }
    // With no providers the loop would check nothing and pass, hence this count.
    expect(providers.length).toBeGreaterThan(0);
  });
});
