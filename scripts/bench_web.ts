import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { benchCode, serveBenchApp } from './bench_app_server.ts';

// Builds the app (or serves the build named by BENCH_DIST, made for the same back-end port), serves it with
// the local back end, and runs Lighthouse's mobile preset three times on the first screen, the login page
// (reached with a language already chosen), the home page of a freshly signed-in client and that client's
// map page. Prints min / median / max of each figure. With BENCH_WEB_REPORTS set to a folder, the login, home
// and map runs' Lighthouse reports are written there (their LCP element, LCP breakdown and network dependency tree).

const runs = 3;
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9801);
const appPort = Number(process.env.BENCH_APP_PORT ?? 9802);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const reports = process.env.BENCH_WEB_REPORTS;
// BENCH_WEB_PAGES=map,home (comma-separated: first, login, home, map) measures only those pages.
const pages = new Set((process.env.BENCH_WEB_PAGES ?? 'first,login,home,map').split(','));
// BENCH_WEB_THROTTLING=devtools slows the network and the processor while the page loads, instead of Lighthouse's
// default of working the figures out afterwards from an unthrottled load: slower, and it counts what really overlaps.
const throttling = process.env.BENCH_WEB_THROTTLING === 'devtools' ? 'devtools' : 'simulate';

interface Figures {
  readonly lcp: number;
  readonly fcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly score: number;
}

/** Forgets what the visit that prepared the profile cached, so that the measured load fetches it all. */
async function forgetCaches(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const session = await page.createCDPSession();
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

/** A profile that has chosen English, with nothing cached from the visit that chose it. */
async function chooseEnglish(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/`, { waitUntil: 'networkidle0' });
  await page.locator('button[lang="en"]').click();
  await page.waitForSelector('[data-testid="login-page"]');
  await forgetCaches(page);
}

/** A profile signed in as a fresh client through the controls and the login page, with nothing cached. */
async function signInFreshClient(page: Page, appUrl: string, backendUrl: string): Promise<void> {
  const reply = await fetch(`${backendUrl}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { nationalNumber } = (await reply.json()) as { nationalNumber: string };
  await chooseEnglish(page, appUrl);
  await page.locator('[aria-label="Enter Your Phone Number"]').fill(nationalNumber);
  await page.locator('button ::-p-text(Continue)').click();
  await page.locator('[data-testid="otp-dialog"] input').fill(benchCode);
  await page.locator('button ::-p-text(Verify)').click();
  await page.waitForSelector('[data-testid="page-home"]');
  await page.waitForNetworkIdle();
  await forgetCaches(page);
}

/** A fresh client whose browser lets the app read a position, in Sulaymaniyah: without the
 * grant the transport page gives way to the permission page, which is then what gets measured. */
async function freshClientWithPosition(page: Page, appUrl: string, backendUrl: string): Promise<void> {
  await page.browserContext().overridePermissions(appUrl, ['geolocation']);
  await page.setGeolocation({ latitude: 35.5571, longitude: 45.4352 });
  await signInFreshClient(page, appUrl, backendUrl);
}

async function measure(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>, report?: string): Promise<Figures> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await prepare?.(page);
  const result = await lighthouse(url, { output: 'json', logLevel: 'error', disableStorageReset: prepare !== undefined, throttlingMethod: throttling }, undefined, page);
  await context.close();
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { audits, categories } = result.lhr;
  const value = (id: string): number => audits[id]?.numericValue ?? Number.NaN;
  if (result.lhr.runtimeError !== undefined) throw new Error(`${url}: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
  if (reports !== undefined && report !== undefined) {
    mkdirSync(reports, { recursive: true });
    writeFileSync(join(reports, `${report}.json`), JSON.stringify(result.lhr));
  }
  return {
    lcp: value('largest-contentful-paint'),
    fcp: value('first-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    score: (categories.performance?.score ?? Number.NaN) * 100,
  };
}

const spread = (values: readonly number[], digits: number, scale = 1): string => {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted[sorted.length - 1]].map((value) => ((value ?? Number.NaN) / scale).toFixed(digits)).join(' / ');
};

function report(name: string, figures: readonly Figures[]): void {
  const of = (pick: (figure: Figures) => number, digits: number, scale = 1) => spread(figures.map(pick), digits, scale);
  console.log(
    `${name}${throttling === 'devtools' ? ' (throttled while loading)' : ''}: LCP ${of((f) => f.lcp, 2, 1000)} s · FCP ${of((f) => f.fcp, 2, 1000)} s · TBT ${of((f) => f.tbt, 0)} ms · ` +
      `CLS ${of((f) => f.cls, 3)} · score ${of((f) => f.score, 0)} (min / median / max of ${figures.length})`,
  );
}

const { backendUrl, appUrl, close } = await serveBenchApp(backendPort, appPort);
const chrome = await launch({ chromePath: chromium, chromeFlags: ['--headless=new', '--no-sandbox'] });
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
try {
  const first: Figures[] = [];
  const login: Figures[] = [];
  const home: Figures[] = [];
  const map: Figures[] = [];
  for (let run = 0; run < runs; run++) {
    if (pages.has('first')) first.push(await measure(browser, `${appUrl}/`));
    if (pages.has('login')) login.push(await measure(browser, `${appUrl}/`, (page) => chooseEnglish(page, appUrl), `login-${run}`));
    if (pages.has('home')) home.push(await measure(browser, `${appUrl}/`, (page) => signInFreshClient(page, appUrl, backendUrl), `home-${run}`));
    if (pages.has('map')) map.push(await measure(browser, `${appUrl}/transport?role=client`, (page) => freshClientWithPosition(page, appUrl, backendUrl), `map-${run}`));
  }
  if (first.length > 0) report('first screen (language)', first);
  if (login.length > 0) report('login page (language chosen)', login);
  if (home.length > 0) report('home after sign-in (fresh client)', home);
  if (map.length > 0) report('map page (fresh client)', map);
} finally {
  await browser.disconnect();
  chrome.kill();
  await close();
}
