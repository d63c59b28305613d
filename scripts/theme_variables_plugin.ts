// Works out the app's colour scheme while the app is built and hands it over as a plain object, so the
// colour library stays out of the bundle. The library's modules import without file extensions, which only a
// bundler resolves: the scheme module is bundled first, then run.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { build, type Plugin, type Rolldown } from 'vite';

const MODULE_ID = 'virtual:ionic-theme-variables';
const RESOLVED_ID = `\0${MODULE_ID}`;
const SCHEME_MODULE = 'src/settings/material_scheme.ts';

async function computeThemeVariables(root: string): Promise<Record<string, string>> {
  const bundled = await build({
    configFile: false,
    logLevel: 'silent',
    root,
    build: { write: false, lib: { entry: SCHEME_MODULE, formats: ['es'], fileName: 'scheme' } },
  });
  const output = (Array.isArray(bundled) ? bundled[0] : bundled) as Rolldown.RolldownOutput;
  const code = output.output[0].code;
  const dir = await mkdtemp(path.join(os.tmpdir(), 'theme-'));
  try {
    const file = path.join(dir, 'scheme.mjs');
    await writeFile(file, code);
    const scheme = (await import(pathToFileURL(file).href)) as {
      ionicThemeVariables: () => Record<string, string>;
    };
    return scheme.ionicThemeVariables();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export function themeVariablesPlugin(): Plugin {
  let variables: Promise<Record<string, string>> | undefined;
  let root = process.cwd();
  return {
    name: 'ionic-theme-variables',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      variables ??= computeThemeVariables(root);
      return `export default ${JSON.stringify(await variables)};`;
    },
  };
}
