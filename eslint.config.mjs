import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { LAYERS, layerOf } from './scripts/layers.mjs';

// The layers' import rules. A file gets the rule of the last block that matches
// it, so each block lists every zone that holds for its files.
const PLATFORM_FORMS = {
  group: ['**/platform/browser/*', '**/platform/node/*'],
  message: 'Only the entry, the test setup and the harness pick a platform form.',
};
const BELOW_SCREENS = {
  group: ['**/platform/*', '**/platform/**/*', '**/core/database/*'],
  message: 'Screens reach the store and the device through the holders and services.',
};
const INTERFACE_TOOLKITS = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
  message: 'Nothing below the screens uses React or MUI.',
};
// the entries are the files straight under src/: the page's, the workers' and the app's frame
const ENTRY_FILES = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isFile())
  .map((entry) => `**/${entry.name}`);
const SCREENS_AND_ENTRIES = {
  group: ['**/screens/**', ...ENTRY_FILES],
  message: 'Nothing below the screens imports a screen or an entry file.',
};
// Imports run down the layers of scripts/layers.mjs only; the screens and the
// entries have their zone above. The store's schema (core/database) takes its
// seed rows from the layer above it, so the zone test holds that layer instead.
const aboveLayerOf = (folder) => ({
  group: LAYERS.slice(layerOf(`${folder}/`) + 1)
    .flat()
    .filter((above) => above !== 'screens' && above !== '')
    .map((above) => `**/${above}/**`),
  message: 'A layer imports nothing from a layer above it (platform, core/database, core and models, services, providers, screens, entries).',
});
const NODE_FORM = { group: ['**/platform/node/*'], message: 'The browser form never imports the Node form.' };
const BROWSER_FORM = { group: ['**/platform/browser/*'], message: 'The Node form never imports the browser form.' };

const restrictedImports = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

// The device's own objects are reached through the platform layer (and the
// browser history through the navigation kit) only.
const DEVICE_GLOBALS = ['navigator', 'localStorage', 'history'];
const deviceMessage = 'Use the platform layer (or the navigation kit for the history).';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', 'bench/profile-*', 'public'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser } },
    // as the compiler's noUnusedParameters: a leading underscore marks a parameter kept for its place
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    files: ['**/*.mjs', 'vite.config.ts', 'vitest.config.ts', 'e2e/**', 'bench/**', 'scripts/**', 'src/**/*.test.ts', 'src/platform/node/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.tsx'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    files: ['src/**/*.tsx'],
    ...jsxA11y.flatConfigs.recommended,
  },
  {
    // a toolkit field told to take the focus is one inside a dialog, which takes the focus on opening anyway
    files: ['src/**/*.tsx'],
    rules: { 'jsx-a11y/no-autofocus': ['error', { ignoreNonDOM: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/screens/kit/history_layers.ts'],
    rules: {
      'no-restricted-globals': ['error', ...DEVICE_GLOBALS.map((name) => ({ name, message: deviceMessage }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) => DEVICE_GLOBALS.map((property) => ({ object, property, message: deviceMessage }))),
      ],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: restrictedImports(PLATFORM_FORMS) },
  { files: ['src/screens/**'], rules: restrictedImports(BELOW_SCREENS) },
  { files: ['src/{models,services,providers,core,platform}/**'], rules: restrictedImports(INTERFACE_TOOLKITS, PLATFORM_FORMS, SCREENS_AND_ENTRIES) },
  { files: ['src/{core,models}/**'], rules: restrictedImports(INTERFACE_TOOLKITS, PLATFORM_FORMS, SCREENS_AND_ENTRIES, aboveLayerOf('models')) },
  { files: ['src/services/**'], rules: restrictedImports(INTERFACE_TOOLKITS, PLATFORM_FORMS, SCREENS_AND_ENTRIES, aboveLayerOf('services')) },
  { files: ['src/platform/browser/**'], rules: restrictedImports(INTERFACE_TOOLKITS, NODE_FORM, SCREENS_AND_ENTRIES) },
  { files: ['src/platform/node/**'], rules: restrictedImports(INTERFACE_TOOLKITS, BROWSER_FORM, SCREENS_AND_ENTRIES) },
  // the platform imports no higher layer, but its tests and the unit tests' setup drive their module through those layers
  ...[
    ['src/platform/*', PLATFORM_FORMS],
    ['src/platform/browser/**', NODE_FORM],
    ['src/platform/node/**', BROWSER_FORM],
  ].map(([files, form]) => ({
    files: [files],
    ignores: ['**/*.test.ts', 'src/platform/node/test_setup.ts'],
    rules: restrictedImports(INTERFACE_TOOLKITS, form, SCREENS_AND_ENTRIES, aboveLayerOf('platform')),
  })),
  // the entries (the page's and the backup worker's) pick the browser form; unit tests run on the Node form
  { files: ['src/main.tsx', 'src/backup_text.worker.ts', 'src/off_thread_backups.ts'], rules: restrictedImports(NODE_FORM) },
  { files: ['src/{models,services,providers,core}/**/*.test.ts'], rules: restrictedImports(INTERFACE_TOOLKITS, BROWSER_FORM, SCREENS_AND_ENTRIES) },
  { files: ['src/screens/**/*.test.ts'], rules: restrictedImports(BELOW_SCREENS) },
);
