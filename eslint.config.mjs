/*
 * Builds the lint configuration for the whole workspace as an ordered list, where a later entry
 * overrides an earlier one for the files both match. Shared recommendations come first, then the
 * project's own import and layering rules, the React rules for the app, and finally the globals
 * and module format of special files. The CommonJS entry has to follow the general one, which sets
 * every file to `module`.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

import houseRules from './scripts/eslint/houseRules.mjs';
import cycles from './scripts/eslint/noImportCycle.mjs';

/**
 * Merges both rule modules into one plugin, so their rules share the `local/` prefix. On a name
 * clash the one from `houseRules` wins. The entry for `app/src` names no plugin itself: it relies
 * on the wider entry before it to register `local`.
 */
const local = { rules: { ...cycles.rules, ...houseRules.rules } };

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '**/.cache/**',
      'e2e/artifacts/**',
      'site/.data/**',
      'app/assets/**',
      'app/vendor/**',
      '**/*.min.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['{app,site,e2e,bench}/**/*.{ts,tsx,mts,cts,js,jsx,mjs,cjs}'],
    plugins: { local },
    rules: { 'local/no-import-cycle': 'error' },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: { 'local/layers': 'error', 'local/state-writers': 'error' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon set, e.g. `import Ionicons from '@expo/vector-icons/Ionicons'`: the package root bundles every set.",
            },
            {
              name: '@expo-google-fonts/roboto',
              message: "Import one weight, e.g. '@expo-google-fonts/roboto/400Regular'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'app/jest.setup.js', 'app/src/testSupport/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: [
      '**/*.cjs',
      'app/babel.config.js',
      'app/jest.config.js',
      'app/jest.setup.js',
      'app/metro.config.js',
    ],
    languageOptions: { sourceType: 'commonjs' },
  },
);
