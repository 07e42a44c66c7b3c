import { defineConfig } from 'vitest/config';

// One run over every package: pure code in node, components in happy-dom. Components render on Preact's
// React-compatible API as in the app: the packages' `react` and `react-dom` are npm aliases of it.
export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['packages/*/src/**/*.test.ts', 'packages/*/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['packages/*/src/**/*.test.tsx'],
          setupFiles: ['./vitest.dom_setup.ts', './vitest.setup.ts'],
        },
      },
    ],
  },
});
