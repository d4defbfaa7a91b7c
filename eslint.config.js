import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import tseslint from 'typescript-eslint';

const SRC = path.resolve('src');

/** The folder edges of src/: which layer may import which. */
function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..')) return null;
  const [top, second] = rel.split(path.sep);
  if (top === 'features') return { layer: 'features', feature: second };
  return { layer: top };
}

// What each layer may reach besides itself. Features reach another feature's screens only.
const ALLOWED = {
  api: ['api', 'platform', 'testing'],
  platform: ['platform', 'api', 'testing'],
  widgets: ['widgets', 'api', 'platform', 'app', 'assets', 'testing'],
  testing: ['testing', 'app', 'api', 'platform', 'widgets'],
  app: ['app', 'api', 'platform', 'widgets', 'features', 'assets', 'testing'],
  features: ['app', 'api', 'platform', 'widgets', 'assets', 'testing'],
};

const SCREEN_FILE = /(Page|Pages|View|List|Nilai|Done|Siswa|Registrasi\w*)(\.tsx)?$/;

const layerEdges = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = layerOf(context.filename);
    if (!from || !ALLOWED[from.layer]) return {};
    return {
      ImportDeclaration(node) {
        const source = node.source.value;
        if (typeof source !== 'string' || !source.startsWith('.')) return;
        const target = layerOf(path.resolve(path.dirname(context.filename), source));
        if (!target || (target.layer === from.layer && target.feature === from.feature)) return;
        if (target.layer === 'features' && from.layer === 'features') {
          if (!SCREEN_FILE.test(source)) {
            context.report({ node, message: `A feature opens another feature's screens only, not '${source}'.` });
          }
          return;
        }
        if (target.layer === from.layer) return;
        if (!ALLOWED[from.layer].includes(target.layer)) {
          context.report({ node, message: `'${from.layer}' must not import from '${target.layer}' ('${source}').` });
        }
      },
    };
  },
};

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
      'sarvalen/layer-edges': 'error',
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
