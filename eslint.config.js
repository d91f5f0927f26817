import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importLayers from './scripts/lint/importLayers.mjs';

/**
 * The window's folders, from the bottom up. A folder imports only from the rows below its own; the
 * folders of one row stand side by side and import none of each other, so no two folders import
 * each other at any distance. A screen reaches a screen of a lower row only through that folder's
 * index. The shell, on top, composes the screens; the entry (the files of renderer/ itself)
 * composes the shell. Folders named `testing` hold test support, which product files never import.
 */
export const WINDOW_LAYERS = {
  root: 'renderer/',
  testSupport: 'testing',
  rows: [
    { row: 'the channel requests and plain tables', folders: ['requests', 'enums', 'elementIds', 'styles'] },
    { row: 'constants', folders: ['constants'] },
    { row: 'helpers', folders: ['helpers'] },
    { row: 'pure rules and records', folders: ['model'] },
    { row: 'the kit and the store', folders: ['kit', 'store'] },
    { row: 'hooks the screens share', folders: ['hooks'] },
    { row: 'screens that build on no other screen', screens: true, folders: ['account', 'bootloader', 'console', 'dashboard', 'deviceLogs', 'parameters'] },
    { row: "screens that show another screen's parts", screens: true, folders: ['connect', 'templates'] },
    { row: 'the firmware screens', screens: true, folders: ['firmware'] },
    { row: 'the device page', screens: true, folders: ['device'] },
    { row: 'the shell', folders: ['shell'] },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test/e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { process: 'readonly', console: 'readonly', window: 'readonly', document: 'readonly' } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-undef': 'off',
    },
  },
  {
    // Layers import one way. Tests may compose across layers; product files may not.
    files: ['main/**', 'shared/**', 'bridge/**', 'renderer/**'],
    ignores: ['**/*.test.*'],
    plugins: { layers: importLayers },
    rules: {
      'layers/no-import-cycle': 'error',
      'layers/window-layers': ['error', WINDOW_LAYERS],
      'layers/layer-boundaries': [
        'error',
        [
          { from: 'renderer/store/', forbidComponents: true, reason: 'the store knows no component' },
          { from: 'shared/', allow: ['shared/'], reason: 'both processes build on shared/, which builds on nothing of theirs' },
          { from: 'bridge/', allow: ['bridge/', 'shared/'], reason: 'the bridge knows only the channel contract' },
          { from: 'main/', forbid: ['renderer/', 'bridge/'], reason: 'the main process meets the window only through the channel contract in shared/' },
          {
            from: 'main/core/',
            forbid: ['main/device/', 'main/library/', 'main/composition/'],
            reason: 'core is what the features build on: what it needs of device/ or library/ it declares as an interface, handed in by main/composition/',
          },
          {
            from: 'main/device/',
            forbid: ['main/library/'],
            reason: 'device/ and library/ stand side by side on core: what the device side needs of the library comes through an interface of core',
          },
          { from: 'renderer/', forbid: ['main/'], reason: 'the window meets the main process only through the channel contract in shared/' },
          { from: 'main/', forbid: ['test/'], reason: 'test doubles, fixtures and benches live under test/ and serve only tests' },
          { from: 'renderer/', forbid: ['test/'], reason: 'test doubles, fixtures and benches live under test/ and serve only tests' },
        ],
      ],
    },
  },
  {
    // The window's hooks keep React's two rules. A dependency left out on purpose says why where it is left out.
    files: ['renderer/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // The window reaches the main process through the request modules only, by whichever name the page's global object is held.
    files: ['renderer/**'],
    plugins: { layers: importLayers },
    ignores: ['**/*.test.*', 'renderer/requests/**', 'renderer/testing/**'],
    rules: {
      'layers/global-property': ['error', { property: 'api', message: "Ask through the feature's module in renderer/requests." }],
    },
  },
  {
    // A setter slot is filled by the composition root alone, so what a process runs with is read in one place.
    files: ['main/**', 'shared/**', 'bridge/**'],
    ignores: ['**/*.test.*', 'main/composition/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^\\.', importNamePattern: '^install[A-Z]', message: 'Setter slots are filled only in main/composition/.' }] },
      ],
    },
  },
);
