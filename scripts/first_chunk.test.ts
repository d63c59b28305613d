// What the first screen waits for: the entry chunk and every chunk it imports statically. The bootstrap, the
// home shell, the features and the libraries only they use must load on demand.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build, type Rolldown } from 'vite';
import { expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

async function firstChunkModules(): Promise<string[]> {
  const built = await build({ root: ROOT, logLevel: 'silent', build: { write: false } });
  const output = (Array.isArray(built) ? built[0] : built) as Rolldown.RolldownOutput;
  const chunks = new Map(
    output.output.filter((file) => file.type === 'chunk').map((chunk) => [chunk.fileName, chunk]),
  );
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  if (entry === undefined) throw new Error('The build has no entry chunk');
  const modules = new Set<string>();
  const pending = [entry];
  const seen = new Set<string>();
  for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
    if (seen.has(chunk.fileName)) continue;
    seen.add(chunk.fileName);
    for (const id of chunk.moduleIds) modules.add(path.relative(ROOT, id).replaceAll(path.sep, '/'));
    for (const name of chunk.imports) {
      const imported = chunks.get(name);
      if (imported) pending.push(imported);
    }
  }
  return [...modules];
}

it('holds the start-up and the login screen, and none of what comes after the sign-in', async () => {
  const modules = await firstChunkModules();
  expect(modules).toContain('src/views/login/login_screen.tsx');
  const mustWait = [
    /^src\/utils\/home_navigation_util\.ts$/,
    /^src\/member_modules\.ts$/,
    /^src\/views\/(home|claims|benefits|documents|member_card|profile)\//,
    /^src\/view_models\/(?!login_|base_)/,
    /^src\/views\/verification\//,
    /^src\/(models|client_specific)\/(?!enabled_features)/,
    /^src\/services\/(?!auth_results|auth_service_on_demand|url_path)/,
    /^src\/utils\/(dates|jwt_util)\.ts$/,
    /^src\/settings\/cloud_logging_client\.ts$/,
    /^src\/platform\/(capacitor_\w+|firebase_push_messaging|web_secure_store|file_store|downloads_folder|media_picker|permissions)\.ts$/,
    /^src\/utils\/pending_verification_util\.ts$/,
    /^src\/platform\/oauth_flow\.ts$/,
    /^src\/utils\/\w+_navigation_util\.tsx?$/,
    /^src\/utils\/test_entry_hooks\.ts$/,
    /node_modules\/(oauth4webapi|zod|@capacitor\/camera|@capawesome\/capacitor-file-picker)\//,
    /node_modules\/ionicons\/icons\//,
    /node_modules\/@material\/material-color-utilities\//,
  ];
  expect(modules.filter((id) => mustWait.some((pattern) => pattern.test(id)))).toEqual([]);
  // Only the login screen's own icons: its help rows and the close button of an error bar.
  expect(modules.filter((id) => id.includes('\0ionicon:')).map((id) => id.split(':').pop())).toEqual(
    expect.arrayContaining(['close', 'lockOpenOutline', 'personAddOutline', 'personOutline']),
  );
  expect(modules.filter((id) => id.includes('\0ionicon:'))).toHaveLength(4);
  // Ionic's React bindings import every component; those the app never renders are not bundled at all.
  const ionicComponents = modules.filter((id) => id.startsWith('node_modules/@ionic/core/components/ion-'));
  expect(ionicComponents).toContain('node_modules/@ionic/core/components/ion-input.js');
  // Nor are those that only the screens after the sign-in render in the first chunk, nor the language picker's
  // popover, which loads only for an app with more than one language.
  const neverRendered = ['datetime', 'range', 'searchbar', 'toggle', 'input-otp', 'menu', 'accordion'];
  const later = ['textarea', 'select', 'segment', 'refresher', 'progress-bar', 'fab-button', 'popover'];
  for (const name of [...neverRendered, ...later]) {
    expect(ionicComponents).not.toContain(`node_modules/@ionic/core/components/ion-${name}.js`);
  }
}, 60_000);
