import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { start } from 'local_backend';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { build, preview } from 'vite';

// Builds the app, serves it with the local back end, and runs Lighthouse's mobile preset three times on
// the first screen and on the login page (reached with a language already chosen). Prints the medians.

const runs = 3;
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9801);
const appPort = Number(process.env.BENCH_APP_PORT ?? 9802);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

interface Figures {
  readonly lcp: number;
  readonly fcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly score: number;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/** A profile that has chosen English, with nothing cached from the visit that chose it. */
async function chooseEnglish(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`, { waitUntil: 'networkidle0' });
  await page.locator('button[lang="en"]').click();
  await page.waitForSelector('[data-testid="login-page"]');
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const session = await page.createCDPSession();
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

async function measure(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>): Promise<Figures> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await prepare?.(page);
  const result = await lighthouse(url, { output: 'json', logLevel: 'error', disableStorageReset: prepare !== undefined }, undefined, page);
  await context.close();
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const value = (id: string): number => audits[id]?.numericValue ?? Number.NaN;
  if (result.lhr.runtimeError !== undefined) throw new Error(`${url}: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
  return {
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    score: (categories.performance?.score ?? Number.NaN) * 100,
  };
}

function report(name: string, figures: readonly Figures[]): void {
  const of = (pick: (figure: Figures) => number) => median(figures.map(pick));
  console.log(
    `${name}: LCP ${(of((f) => f.lcp) / 1000).toFixed(2)} s · FCP ${(of((f) => f.fcp) / 1000).toFixed(2)} s · ` +
      `TBT ${of((f) => f.tbt).toFixed(0)} ms · CLS ${of((f) => f.cls).toFixed(3)} · score ${of((f) => f.score).toFixed(0)}` +
      ` (median of ${figures.length})`,
  );
}

process.env.VITE_LOCAL_BACKEND_URL = `http://127.0.0.1:${backendPort}`;
await build({ root: 'packages/city', configFile: 'packages/city/vite.config.ts', logLevel: 'warn' });
const backend = await start({ port: backendPort, controls: false, logRequests: false });
const server = await preview({ root: 'packages/city', preview: { port: appPort, host: '127.0.0.1', strictPort: true } });
const appUrl = `http://127.0.0.1:${appPort}`;
const chrome = await launch({ chromePath: chromium, chromeFlags: ['--headless=new', '--no-sandbox'] });
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
try {
  const first: Figures[] = [];
  const login: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    first.push(await measure(browser, `${appUrl}/`));
    login.push(await measure(browser, `${appUrl}/`, (page) => chooseEnglish(page, appUrl)));
  }
  report('first screen (language)', first);
  report('login page (language chosen)', login);
} finally {
  await browser.disconnect();
  chrome.kill();
  await Promise.allSettled([server.close(), backend.close()]);
}
