/*
 * Configures ESLint in flat form, as a list of entries matched by file path. The first entry holds
 * only ignores, so its paths drop out of the whole run. TypeScript files get the recommended and
 * hooks rules, non-test sources under src add two house rules, and plain JavaScript gets language
 * options alone.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { featureEntry } from './tools/eslint/feature_entry.js';
import { layerImports } from './tools/eslint/layers.js';

/**
 * Matching entries add up: a component under src answers to both rule sets.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'data', 'test-results', 'playwright-report', 'e2e/.artifacts'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { house: { rules: { 'feature-entry': featureEntry, 'layer-imports': layerImports } } },
    rules: { 'house/feature-entry': 'error', 'house/layer-imports': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: globals.node },
  },
);
