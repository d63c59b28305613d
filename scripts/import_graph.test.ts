// The layout the README describes, checked over the import graph of src/ and sim/.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterAll, describe, expect, it } from 'vitest';

import { importGraph, layoutFaults } from './import_graph.ts';

/**
 * Resolves to the folder above scripts/, which holds src/, sim/ and both tsconfig files.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

it('holds for the app and the scheme server', () => {
  const edges = importGraph(ROOT);
  // An empty graph has no faults, so a resolver that found nothing would pass the last check; this
  // floor and the known edge below rule that out.
  expect(edges.length).toBeGreaterThan(1000);
  expect(edges).toContainEqual(
    expect.objectContaining({ from: 'src/main.tsx', to: 'src/app_root.tsx', typeOnly: false }),
  );
  expect(layoutFaults(edges)).toEqual([]);
});

describe('the check', () => {
  // Created while the tests are being collected, because the files below are written in the
  // describe body before any test runs.
  const tree = mkdtempSync(path.join(tmpdir(), 'layout-'));
  afterAll(() => rmSync(tree, { recursive: true, force: true }));

  // Keys are paths relative to the temporary tree; the parent folder is made first, as writing a
  // file does not create it.
  function write(files: Record<string, string>): void {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
      writeFileSync(path.join(tree, file), text);
    }
  }

  // Both configs must exist, since importGraph reads each before it walks any file. The sim files
  // import with a .ts ending, which their config allows. The test file imports the app root yet
  // adds no fault, because test files are left out of the graph. The menu screen reaches the home
  // screen only through import(), which still counts towards a pair.
  write({
    'tsconfig.json': JSON.stringify({ compilerOptions: { module: 'ESNext', moduleResolution: 'Bundler' } }),
    'tsconfig.node.json': JSON.stringify({
      compilerOptions: { module: 'NodeNext', moduleResolution: 'NodeNext', allowImportingTsExtensions: true },
    }),
    'src/main.tsx': "import { AppRoot } from './app_root';\nvoid AppRoot;\n",
    'src/app_root.tsx': "import { useAppRoot } from './app_root_context';\nexport class AppRoot {}\n",
    'src/app_root_context.tsx': "import type { AppRoot } from './app_root';\nexport type { AppRoot };\n",
    'src/views/home_screen.tsx': "import { AppRoot } from '../app_root';\nimport './menu_screen';\n",
    'src/views/menu_screen.tsx': "export const menu = () => import('./home_screen');\n",
    'src/views/home_screen.test.tsx': "import { AppRoot } from '../app_root';\n",
    'src/services/claims_service.ts':
      "import type { ClaimViewModel } from '../view_models/claim_view_model';\n",
    'src/view_models/claim_view_model.ts': "import { ClaimsService } from '../services/claims_service';\n",
    'src/settings/theme.ts': "export { HomeScreen } from '../views/home_screen';\n",
    'sim/faults.ts': "import type { SimState } from './sim_state.ts';\n",
    'sim/sim_state.ts': "import type { Fault } from './faults.ts';\n",
  });

  // One import can break two rules: the claims service's type import is both a reach upwards and
  // half of a pair. The context file may name the root's type, so it is missing from the app root
  // faults, but the two still form a pair.
  it('names every import of the app root, every reach upwards and every pair, and nothing else', () => {
    // Faults come out edge by edge with the pairs last, so they are sorted here, and the expected
    // lines must stay in sorted order too.
    expect(layoutFaults(importGraph(tree)).sort()).toEqual([
      'a lower layer imports a screen or view model: src/services/claims_service.ts -> src/view_models/claim_view_model.ts (types)',
      'a lower layer imports a screen or view model: src/settings/theme.ts -> src/views/home_screen.tsx',
      'imports the app root: src/views/home_screen.tsx -> src/app_root.tsx',
      'two files import each other: sim/faults.ts <-> sim/sim_state.ts',
      'two files import each other: src/app_root.tsx <-> src/app_root_context.tsx',
      'two files import each other: src/services/claims_service.ts <-> src/view_models/claim_view_model.ts',
      'two files import each other: src/views/home_screen.tsx <-> src/views/menu_screen.tsx',
    ]);
  });
});
