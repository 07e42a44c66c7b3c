import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './scripts/react_on_preact.mjs';

// Components render on Preact's React-compatible API here as in the app: the code imports `react`.
const aliases = Object.entries(reactOnPreact).map(([find, replacement]) => ({ find: new RegExp(`^${find}$`), replacement }));

// One run over every package: pure code in node, components in happy-dom.
export default defineConfig({
  resolve: { alias: aliases },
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
