// @ts-check
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import { layersRule } from './scripts/lint/layers.mjs';

/**
 * Each name becomes one entry for no-restricted-globals, as in { name: 'fetch', message: … },
 * spread after the severity below. The rule looks at references to globals, so window.fetch is
 * reported for its window.
 */
const BROWSER_GLOBALS = ['fetch', 'localStorage', 'sessionStorage', 'navigator', 'window', 'XMLHttpRequest', 'Notification'].map(
  (name) => ({ name, message: 'Browser APIs sit behind a platform facility.' }),
);

/**
 * Blocks apply in order to the files they match, a later one winning for the same rule. So
 * src/pages/a.ts gets the app rules and the browser bans, while src/pages/a.test.ts skips the bans
 * and has no-explicit-any turned off again, which works only because that block follows the
 * recommended sets. The first object holds nothing but ignores and therefore excludes its paths
 * from the whole configuration; ignores beside files narrows just its own block. The e2e block
 * extends no set, so it must name the parser and plugin its two promise rules need.
 */
export default tseslint.config(
  { ignores: ['www/**', '.angular/**', 'node_modules/**', 'android/**', 'ios/**', 'src/app/ionic-initialize.ts', 'src/app/ionic-transitions.ts'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    // Typed rules: a promise nobody awaits hides its failure from the listener.
    languageOptions: { parserOptions: { project: './tsconfig.test.json', tsconfigRootDir: import.meta.dirname } },
    plugins: { orvela: { rules: { layers: layersRule } } },
    rules: {
      'orvela/layers': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@ionic/core/components/p-*'], message: "Ionic's hashed chunks are found by scripts/ionic-initialize.mjs." }] },
      ],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'orv', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'orv', style: 'camelCase' }],
      // The screens keep the operation and field names the listener-facing design gives them.
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/pages/**/*.ts', 'src/components/**/*.ts', 'src/providers/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-properties': ['error', { object: 'window', property: 'open', message: 'Open addresses through SystemBrowser.' }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // The tests, the stand-ins and the bench: a check whose promise nobody awaits passes before it has looked.
    files: ['e2e/**/*.ts', 'stand-in/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { parser: tseslint.parser, parserOptions: { project: './e2e/tsconfig.json', tsconfigRootDir: import.meta.dirname } },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: { '@typescript-eslint/no-floating-promises': 'error', '@typescript-eslint/no-misused-promises': 'error' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
