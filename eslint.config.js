import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importLayers from './scripts/lint/importLayers.mjs';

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
      'layers/layer-boundaries': [
        'error',
        [
          {
            from: 'renderer/kit/',
            allow: [
              'renderer/kit/',
              'renderer/helpers/',
              'renderer/store/',
              'renderer/requests/',
              'renderer/constants/',
              'renderer/enums/',
              'renderer/elementIds/',
              'renderer/styles/',
              'shared/',
            ],
            reason: 'the kit knows no screen and no shell; hooks and rules it shares with them belong in the kit, helpers/ or the store',
          },
          { from: 'renderer/store/', forbidComponents: true, reason: 'the store knows no component' },
          {
            from: 'renderer/requests/',
            allow: ['renderer/requests/', 'shared/'],
            reason:
              'the requests sit below the store and the screens and know only the channel contract; `window.api` is typed by the bridge without an import',
          },
          {
            from: 'renderer/store/',
            allow: ['renderer/store/', 'renderer/model/', 'renderer/requests/', 'renderer/helpers/', 'renderer/constants/', 'renderer/enums/', 'shared/'],
            reason: 'the store imports no screen folder: the pure rules it needs live below it, in model/ or helpers/',
          },
          {
            from: 'renderer/model/',
            allow: [
              'renderer/model/',
              'renderer/helpers/',
              'renderer/constants/',
              'renderer/enums/',
              'renderer/store/records',
              'renderer/store/enums',
              'shared/',
            ],
            reason: 'the rules below the store know no screen, and of the store only its records',
          },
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
    // The window reaches the main process through the request modules only.
    files: ['renderer/**'],
    ignores: ['**/*.test.*', 'renderer/requests/**', 'renderer/testing/**'],
    rules: {
      'no-restricted-properties': ['error', { object: 'window', property: 'api', message: "Ask through the feature's module in renderer/requests." }],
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
