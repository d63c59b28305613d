/*
 * Lint rules here keep the app's layers apart as well as checking style. Shared rule sets come
 * first, followed by blocks that narrow by folder: source files get browser globals with the hook,
 * icon and text rules, while tools and tests get Node globals. The import limits are pattern lists
 * defined once and combined differently per block.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import local from './scripts/eslint_ionic_scoped_text.js';

/**
 * Holds for src as a whole except src/platform, where a later block turns the import rule off.
 */
const capacitorPlugins = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*'],
  message: 'Phone services are reached through src/platform/ only.',
};
/**
 * Joined to the plugin list for view models, services and models; elsewhere in src these imports
 * pass.
 */
const uiLibraries = {
  group: ['react', 'react-dom', 'react/*', '@ionic/*', 'ionicons', 'ionicons/*'],
  message: 'View models, services and models know nothing of React or Ionic.',
};

// An icon either only decorates (hidden from assistive technology) or carries meaning (named). React writes
// `aria-hidden={true}` on a custom element as an empty attribute, which hides nothing.
const iconRules = [
  {
    selector:
      "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label|labelledby)$/]))",
    message: 'An icon is hidden with aria-hidden="true" when it only decorates, else named with aria-label.',
  },
  {
    selector:
      "JSXOpeningElement[name.name=/^Ion/] > JSXAttribute[name.name='aria-hidden'][value.type!='Literal']",
    message:
      'Write aria-hidden="true" as a string: on a custom element React writes true as an empty attribute.',
  },
];

/**
 * Order matters: where several blocks match a file, the later setting of a rule wins, and its
 * options replace the earlier ones without merging. The block for src/services therefore names
 * capacitorPlugins again beside uiLibraries; with uiLibraries alone, phone plugins could be
 * imported there. The entry that holds only ignores applies to the whole configuration, so its
 * folders are skipped by the other blocks too.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'bench-dist',
      'e2e-dist',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/ionic-scoped-text': 'error',
      'no-restricted-imports': ['error', { patterns: [capacitorPlugins] }],
      'no-restricted-syntax': ['error', ...iconRules],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/view_models/**', 'src/services/**', 'src/models/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [capacitorPlugins, uiLibraries] }] },
  },
  {
    files: ['sim/**', 'scripts/**', 'e2e/**', '*.config.ts', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['sim/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../src/*', '**/src/*'], message: 'The scheme server and the app share only HTTP.' },
          ],
        },
      ],
    },
  },
);
