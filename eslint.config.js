import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const TS = ['**/*.ts', '**/*.tsx'];
// Unit and component tests: type-aware rules mostly flag what a test does on
// purpose (a push left pending to look at the stack, `act` around a sync
// change, stubs typed loosely), so they keep the plain rule set.
const UNIT_TESTS = ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts', 'src/test/**'];
// Browser journeys: an un-awaited Playwright call is a race, so the promise
// rules stay; the rest of the type-aware set stays off as in unit tests.
const JOURNEYS = ['e2e/**/*.ts'];
// Where printing is the job: the log sink itself, and Node programs run from
// the command line.
const PRINTERS = ['src/platform/log.ts', 'scripts/**', 'bench/**', 'sample-backend/server.ts', '.ci/**'];

const typeAwareOff = tseslint.configs.disableTypeChecked.rules;

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  // The type-aware preset: `recommendedTypeChecked` rather than the strict
  // one, whose stylistic rules (void-returning arrow shorthands, defensive
  // checks on parsed answers) would flag hundreds of correct lines.
  ...tseslint.configs.recommendedTypeChecked.map((c) => ({ ...c, files: TS })),
  {
    files: TS,
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An async function without an await still turns a throw into a
      // rejection, which callers of a promise-returning interface rely on.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  { files: ['**/*.{ts,tsx,js,mjs}'], rules: { 'no-console': 'error' } },
  { files: PRINTERS, rules: { 'no-console': 'off' } },
  {
    files: UNIT_TESTS,
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: JOURNEYS,
    rules: {
      ...typeAwareOff,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // zod is reached through platform/zod.ts only: the small tree-shaken API,
    // configured there before any schema is built.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/zod.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'zod', message: "Import { z } from 'platform/zod' (the zod/mini API)." }],
          patterns: [{ group: ['zod/*'], message: "Import { z } from 'platform/zod' (the zod/mini API)." }],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
);
