// Ionicons ships its icons as one module, and a module is never split: whichever chunk holds it holds every icon
// the app uses anywhere, so the login screen's few would bring all of them into the first chunk. Each named
// import from the set becomes a module of its own, holding that one icon, so every chunk carries only its own.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

import { replaceNamedImports } from './named_imports.ts';

const ICON_SET = 'ionicons/icons';
const PREFIX = '\0ionicon:';
const EXPORT = /^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm;

/** `import { a, b as c } from 'ionicons/icons';` as one default import per icon. */
export function perIconImports(code: string): string {
  return replaceNamedImports(code, ICON_SET, (names) =>
    names.map(({ imported, local }) => `import ${local} from '${PREFIX}${imported}';`).join('\n'),
  );
}

async function readIcons(): Promise<Map<string, string>> {
  const text = await readFile(fileURLToPath(import.meta.resolve(ICON_SET)), 'utf8');
  return new Map([...text.matchAll(EXPORT)].map(([, name = '', value = '']) => [name, value]));
}

export function ioniconsPerIconPlugin(): Plugin {
  let icons: Promise<Map<string, string>> | undefined;
  return {
    name: 'ionicons-per-icon',
    enforce: 'pre',
    // Only the bundle is split; the tests and the dev server take the set as it is.
    apply: 'build',
    transform: {
      filter: { id: /\/src\/.*\.tsx?$/, code: ICON_SET },
      handler(code) {
        return { code: perIconImports(code), map: null };
      },
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? id : undefined;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const name = id.slice(PREFIX.length);
      icons ??= readIcons();
      const icon = (await icons).get(name);
      if (icon === undefined) this.error(`Ionicons has no icon named "${name}"`);
      return `export default ${icon};`;
    },
  };
}
