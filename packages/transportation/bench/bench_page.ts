import { chromium, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { start } from 'local_backend';
import { chromiumPath } from '../../../scripts/chromium_path.ts';

/**
 * Builds the benchmark pages, serves them beside a local back end and opens one in headless Chromium with
 * SwiftShader at 390×844, its map style from that back end. `close` stops all three.
 */
export async function openBenchPage(path: string): Promise<{ readonly page: Page; readonly close: () => Promise<void> }> {
  const configFile = fileURLToPath(new URL('./vite.config.ts', import.meta.url));
  await build({ configFile });
  const backend = await start({ port: 0, logRequests: false, controls: false });
  const server = await preview({ configFile, preview: { port: 0 } });
  const pageUrl = server.resolvedUrls?.local[0] ?? '';
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${pageUrl}${path}?style=${encodeURIComponent(`${backend.url}/map/style.json`)}`);
  return {
    page,
    close: async () => {
      await browser.close();
      await server.close();
      await backend.close();
    },
  };
}
