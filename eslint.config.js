import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// Imports run one way: app → features → {state, ui, l10n, core}; state → {db, core, platform};
// db → core; ui → {l10n, core}. Nothing imports app/, and a feature reaches another feature
// only through its index.ts; its own files use its screens.ts.
const folders = ['app', 'features', 'state', 'ui', 'db', 'platform', 'l10n', 'core'];
/**
 * Each name in folders needs a key here, or boundaries() throws on the lookup. A folder lists
 * itself so that its own files may use the @/ alias among themselves.
 */
const allowed = {
  app: folders,
  features: ['features', 'state', 'ui', 'l10n', 'core', 'platform'],
  state: ['state', 'db', 'core', 'platform', 'l10n'],
  ui: ['ui', 'l10n', 'core'],
  db: ['db', 'core'],
  platform: ['platform', 'core'],
  l10n: ['l10n', 'core'],
  core: ['core'],
};

function boundaries(folder) {
  const banned = folders.filter((other) => !allowed[folder].includes(other));
  const patterns = banned.map((other) => ({
    regex: `^(@/|(\\.\\./)+)${other}(/|$)`,
    message: `${folder}/ must not import from ${other}/.`,
  }));
  patterns.push({
    regex: '^(\\.\\./){2,}',
    message: 'Use the @/ alias instead of a deep relative path.',
  });
  patterns.push({
    regex: '^@/features/[^/]+/.+',
    message: "Use the other feature's index.ts.",
  });
  if (folder === 'features') {
    patterns.push({
      regex: '^(\\.\\.?/)*(\\.\\.?|index)(\\.tsx?)?$',
      message: "A feature's own files use its screens.ts, never its index.ts.",
    });
  }
  if (folder !== 'platform') {
    patterns.push({
      regex: '^@capacitor/',
      message: 'Platform plugins are read in src/platform only.',
    });
  }
  const rules = { 'no-restricted-imports': ['error', { patterns }] };
  if (folder !== 'platform') {
    rules['no-restricted-syntax'] = [
      'error',
      {
        selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
        message: 'Build settings are read in src/platform only.',
      },
    ];
  }
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules,
  };
}

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'android', 'coverage', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...folders.map(boundaries),
  {
    // No import loop: a module read before its own imports are done sees them undefined. A
    // lazy screen's import() runs later, so it does not count.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }] },
  },
  {
    // Playwright fixtures call their own `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
