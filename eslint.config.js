/*
 * Sets the lint rules for the whole project: the recommended JavaScript and TypeScript sets, the
 * React hooks rules and the project's own `layer-edges` rule, followed by exceptions for some
 * folders and file types.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layerEdges } from './eslint/layerEdges.js';

/**
 * Order matters, as a later matching entry overrides an earlier one: a file in e2e/ first gets
 * `no-console` as an error, then has it switched off. The `ignores` entry holds no other key,
 * which makes it apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'android',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      '.data',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, sarvalen: { rules: { 'layer-edges': layerEdges } } },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'sarvalen/layer-edges': ['error', { root: import.meta.dirname }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures take a `use` callback that is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
