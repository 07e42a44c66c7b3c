import { defineConfig } from '@playwright/test';
import { qrClipPath } from './e2e/support/fixtures';
import { appUrl, probeUrl } from './e2e/support/ports';
import { chromiumPath } from './scripts/chromium_path';

const scriptTests = ['**/readme_demo.e2e.ts', '**/dev_server.e2e.ts', '**/still_servant_ride.e2e.ts'];
const chromium = chromiumPath();
const graphicsFlags = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

// End-to-end runs against the built app served by the local back end's preview script.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  globalSetup: './e2e/support/global_setup.ts',
  timeout: 30_000,
  use: {
    baseURL: appUrl,
    launchOptions: {
      executablePath: chromium,
      args: graphicsFlags,
    },
  },
  projects: [
    {
      name: 'chromium',
      use: { browserName: 'chromium' },
      testIgnore: ['**/blockers.e2e.ts', '**/*.global.e2e.ts', '**/ride.e2e.ts', '**/demo.e2e.ts', '**/wallet_demo.e2e.ts', '**/*.forced.e2e.ts', '**/*.faults.e2e.ts', '**/*.camera.e2e.ts', ...scriptTests],
    },
    // The fake camera is a launch flag, so the camera tests get a browser of their own.
    {
      name: 'camera',
      testMatch: '**/*.camera.e2e.ts',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: chromium,
          args: [...graphicsFlags, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${qrClipPath}`],
        },
      },
    },
    // These change the back end's global settings (the rides: the demo's simulated servant), so they run alone, one at a time, after the others.
    {
      name: 'global-settings',
      use: { browserName: 'chromium' },
      testMatch: ['**/blockers.e2e.ts', '**/*.global.e2e.ts', '**/ride.e2e.ts', '**/demo.e2e.ts'],
      workers: 1,
      dependencies: ['chromium', 'camera'],
    },
    // The demo user's seeded wallet, signed in once for a series of steps, after the others are done.
    { name: 'demo-user', use: { browserName: 'chromium' }, testMatch: '**/wallet_demo.e2e.ts', dependencies: ['global-settings'] },
    // Forced replies of a route reach every caller of it: these run last, on their own, one at a time.
    { name: 'forced-replies', use: { browserName: 'chromium' }, testMatch: '**/*.forced.e2e.ts', workers: 1, dependencies: ['demo-user'] },
    // Faults set on the back end meet every caller: the rides under faults run alone, beside only the README's
    // commands, which have a back end of their own.
    { name: 'faults', use: { browserName: 'chromium' }, testMatch: '**/*.faults.e2e.ts', workers: 1, dependencies: ['forced-replies'] },
    // The README's own commands, each run as a child process on ports of its own, one at a time at the end.
    // Their servers build or compile the app on a busy machine, so their screens get longer to show.
    { name: 'readme-commands', use: { browserName: 'chromium' }, testMatch: scriptTests, workers: 1, expect: { timeout: 10_000 }, dependencies: ['forced-replies'] },
  ],
  webServer: {
    command: 'npx tsx scripts/e2e_server.ts',
    url: `${probeUrl}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
