import { defineConfig } from '@playwright/test';
import { appUrl, probeUrl } from './e2e/support/ports';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// End-to-end runs against the built app served by the local back end's preview script.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: appUrl,
    launchOptions: {
      executablePath: chromium,
      args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
    },
  },
  projects: [
    { name: 'chromium', use: { browserName: 'chromium' }, testIgnore: ['**/blockers.e2e.ts', '**/wallet_demo.e2e.ts'] },
    // These change the back end's global settings, so they run alone after the others.
    { name: 'global-settings', use: { browserName: 'chromium' }, testMatch: '**/blockers.e2e.ts', dependencies: ['chromium'] },
    // The demo user's seeded wallet, signed in once for a series of steps, after the others are done.
    { name: 'demo-user', use: { browserName: 'chromium' }, testMatch: '**/wallet_demo.e2e.ts', dependencies: ['global-settings'] },
  ],
  webServer: {
    command: 'npx tsx scripts/e2e_server.ts',
    url: `${probeUrl}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
