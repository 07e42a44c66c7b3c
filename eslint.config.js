import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';

const workspacePackages = readdirSync('packages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
// Where a package may also use what only the workspace's root declares (the test runner, the build tools).
const testAndToolFiles = (name) =>
  ['**/*.test.{ts,tsx}', '**/test_support/**', 'src/testing/**', 'src/testing.ts', 'bench/**', '*.ts'].map((glob) => `packages/${name}/${glob}`);

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'test-results/**', 'playwright-report/**', '**/*.js', '**/*.mjs'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      // Route handlers and interface implementations are async by contract even when they need no await.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*/src/*', '../../../*/src/*', '**/packages/*'], message: 'Import other packages by their package name.' }] },
      ],
    },
  },
  {
    files: ['packages/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // The code imports React's API by name; the build, the dev server and the tests give it Preact's, which is
      // what a package declares.
      'import-x/core-modules': ['react', 'react/jsx-runtime', 'react-dom', 'react-dom/client'],
    },
  },
  // Each package imports only the packages its own package.json declares; the layer check (scripts/layers.test.ts)
  // keeps those declarations pointing down the layers.
  ...workspacePackages.flatMap((name) => [
    {
      files: [`packages/${name}/**/*.{ts,tsx}`],
      rules: { 'import-x/no-extraneous-dependencies': ['error', { packageDir: [`packages/${name}`], devDependencies: false }] },
    },
    {
      files: testAndToolFiles(name),
      rules: { 'import-x/no-extraneous-dependencies': ['error', { packageDir: [`packages/${name}`, '.'], devDependencies: true }] },
    },
  ]),
  {
    // The app code never reaches into the local back end.
    files: ['packages/!(local_backend)/src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'local_backend', message: 'Only tests may start the local back end.' }],
          patterns: [{ group: ['../../*/src/*', '../../../*/src/*', '**/packages/*'], message: 'Import other packages by their package name.' }],
        },
      ],
    },
  },
  {
    files: ['packages/*/src/**/*.test.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/unbound-method': 'off',
      // Preact's `act` returns a promise even for a synchronous callback, whose work is done when it returns.
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: 'preact' }] },
      ],
    },
  },
);
