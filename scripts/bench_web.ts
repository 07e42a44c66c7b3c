import { launch } from 'chrome-launcher';
import lighthouse, { type RunnerResult } from 'lighthouse';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
import { getComputationDataParams } from 'lighthouse/core/computed/metrics/lantern-metric.js';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { benchCode, serveBenchApp } from './bench_app_server.ts';
import { chromiumPath } from './chromium_path.ts';

// Builds the app (or serves the build named by BENCH_DIST, made for the same back-end port), serves it with
// the local back end, and runs Lighthouse's mobile preset three times on the first screen, the login page
// (reached with a language already chosen), the home page of a freshly signed-in client and the map page of
// a fresh client standing in Sulaymaniyah, once with his region elsewhere (the sheet carries the region notice)
// and once with it there. Prints min / median / max of each figure; for the map page also when its sheet was
// painted, worked out by the same simulation as the LCP. With BENCH_WEB_REPORTS set to a folder, the login, home
// and map runs' Lighthouse reports are written there (their LCP element, LCP breakdown and network dependency tree).

// BENCH_RUNS=1 makes one run (a check that the benchmark runs; its figures then mean little).
const runs = Number(process.env.BENCH_RUNS ?? 3);
const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9801);
const appPort = Number(process.env.BENCH_APP_PORT ?? 9802);
const chromium = chromiumPath();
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
async function signInFreshClient(page: Page, appUrl: string, backendUrl: string, regionId = 1): Promise<void> {
  const reply = await fetch(`${backendUrl}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ regionId }) });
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

/** A fresh client of region `regionId` (1 Erbil, 2 Sulaymaniyah) whose browser lets the app read a position in
 * Sulaymaniyah: without the grant the transport page gives way to the permission page, which is then what gets measured. */
async function freshClientWithPosition(page: Page, appUrl: string, backendUrl: string, regionId: number): Promise<void> {
  await page.browserContext().overridePermissions(appUrl, ['geolocation']);
  await page.setGeolocation({ latitude: 35.5571, longitude: 45.4352 });
  await signInFreshClient(page, appUrl, backendUrl, regionId);
}

/**
 * Runs in the measured page before its own code: marks every element of the bottom sheet (but the services row,
 * which fills from the hub's list) and of the region notice for the element timing API as it is added, and keeps
 * the latest first paint among them in `__sheetPainted` (ms from the page's start). Plain text, since the
 * script runner wraps named functions in a helper the page does not have.
 */
const watchSheetPaints = `
  const selector = '[data-testid="sheet-layer"], [data-testid="change-region-indicator"]';
  const within = '[data-testid="sheet-layer"] *, [data-testid="change-region-indicator"], [data-testid="change-region-indicator"] *';
  const excluded = '[data-testid="services-row"]';
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // An added node may hold the sheet, lie in it, or neither.
        const elements = node.closest(selector) === null ? node.querySelectorAll(within) : [node, ...node.querySelectorAll('*')];
        for (const element of elements) if (element.closest(excluded) === null) element.setAttribute('elementtiming', 'sheet');
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'sheet') window.__sheetPainted = Math.max(window.__sheetPainted ?? 0, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
`;

/**
 * The simulated time of a paint seen at `observedMs` of the load: Lighthouse's own LCP estimate, given that paint
 * as the largest. With the observed LCP it gives the report's LCP back.
 */
async function simulatedPaintMs(result: RunnerResult, observedMs: number): Promise<number> {
  const { artifacts, lhr } = result;
  const settings = lhr.configSettings;
  const data = {
    devtoolsLog: artifacts.DevtoolsLog,
    trace: artifacts.Trace,
    settings,
    gatherContext: artifacts.GatherContext,
    simulator: null,
    URL: artifacts.URL,
    SourceMaps: artifacts.SourceMaps,
  };
  const context = { computedCache: new Map(), settings };
  const fcpResult = await LanternFirstContentfulPaint.request(data, context);
  const params = await getComputationDataParams(data, context);
  // Lighthouse's processed navigation holds the trace's time origin, which the lantern type leaves out.
  const timestamps = params.processedNavigation.timestamps as typeof params.processedNavigation.timestamps & { readonly timeOrigin?: number };
  if (timestamps.timeOrigin === undefined) throw new Error('the trace has no time origin');
  const at = { ...timestamps, largestContentfulPaint: timestamps.timeOrigin + observedMs * 1000 };
  const estimate = Lantern.Metrics.LargestContentfulPaint.compute({ ...params, processedNavigation: { ...params.processedNavigation, timestamps: at } }, { fcpResult });
  return estimate.timing;
}

interface Run {
  readonly figures: Figures;
  readonly result: RunnerResult;
  readonly page: Page;
}

async function run(browser: Browser, url: string, prepare: ((page: Page) => Promise<void>) | undefined, report: string | undefined, measured: (run: Run) => Promise<void>): Promise<void> {
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await prepare?.(page);
    const result = await lighthouse(url, { output: 'json', logLevel: 'error', disableStorageReset: prepare !== undefined, throttlingMethod: throttling }, undefined, page);
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { audits, categories } = result.lhr;
    const value = (id: string): number => audits[id]?.numericValue ?? Number.NaN;
    if (result.lhr.runtimeError !== undefined) throw new Error(`${url}: ${result.lhr.runtimeError.code} ${result.lhr.runtimeError.message}`);
    if (reports !== undefined && report !== undefined) {
      mkdirSync(reports, { recursive: true });
      writeFileSync(join(reports, `${report}.json`), JSON.stringify(result.lhr));
    }
    const figures = {
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      score: (categories.performance?.score ?? Number.NaN) * 100,
    };
    await measured({ figures, result, page });
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>, report?: string): Promise<Figures> {
  let figures: Figures | undefined;
  await run(browser, url, prepare, report, async (done) => {
    figures = done.figures;
  });
  if (figures === undefined) throw new Error(`no figures for ${url}`);
  return figures;
}

interface MapFigures extends Figures {
  /** The simulated time of the sheet's paint (and the region notice's, where it shows). */
  readonly sheet: number;
  /** What Lighthouse took as the largest paint. */
  readonly lcpElement: string;
}

async function measureMap(browser: Browser, url: string, prepare: (page: Page) => Promise<void>, report: string): Promise<MapFigures> {
  let figures: MapFigures | undefined;
  const prepareAndWatch = async (page: Page): Promise<void> => {
    await prepare(page);
    await page.evaluateOnNewDocument(watchSheetPaints);
  };
  await run(browser, url, prepareAndWatch, report, async ({ figures: base, result, page }) => {
    const observed = await page.evaluate(() => (window as unknown as { __sheetPainted?: number }).__sheetPainted);
    if (observed === undefined) throw new Error(`${url}: the sheet was never painted`);
    const element = result.lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
    const snippet = (element?.items?.[0]?.items?.[0]?.node?.snippet ?? '?').replace(' elementtiming="sheet"', '');
    figures = { ...base, sheet: await simulatedPaintMs(result, observed), lcpElement: snippet };
  });
  if (figures === undefined) throw new Error(`no figures for ${url}`);
  return figures;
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

function reportMap(name: string, figures: readonly MapFigures[]): void {
  report(name, figures);
  console.log(`  sheet painted ${spread(figures.map((f) => f.sheet), 2, 1000)} s; LCP elements: ${figures.map((f) => f.lcpElement).join(' | ')}`);
}

const load = (): string => loadavg().map((l) => l.toFixed(1)).join(' ');

const { backendUrl, appUrl, close } = await serveBenchApp(backendPort, appPort);
console.log(`load average at the start: ${load()}`);
const chrome = await launch({ chromePath: chromium, chromeFlags: ['--headless=new', '--no-sandbox'] });
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
try {
  const first: Figures[] = [];
  const login: Figures[] = [];
  const home: Figures[] = [];
  const mapOutside: MapFigures[] = [];
  const mapInside: MapFigures[] = [];
  for (let round = 0; round < runs; round++) {
    if (pages.has('first')) first.push(await measure(browser, `${appUrl}/`));
    if (pages.has('login')) login.push(await measure(browser, `${appUrl}/`, (page) => chooseEnglish(page, appUrl), `login-${round}`));
    if (pages.has('home')) home.push(await measure(browser, `${appUrl}/`, (page) => signInFreshClient(page, appUrl, backendUrl), `home-${round}`));
    if (pages.has('map')) {
      const map = `${appUrl}/transport?role=client`;
      mapOutside.push(await measureMap(browser, map, (page) => freshClientWithPosition(page, appUrl, backendUrl, 1), `map-outside-${round}`));
      mapInside.push(await measureMap(browser, map, (page) => freshClientWithPosition(page, appUrl, backendUrl, 2), `map-inside-${round}`));
    }
  }
  console.log(`load average at the end: ${load()}`);
  if (first.length > 0) report('first screen (language)', first);
  if (login.length > 0) report('login page (language chosen)', login);
  if (home.length > 0) report('home after sign-in (fresh client)', home);
  if (mapOutside.length > 0) reportMap('map page, client outside his region (fresh client)', mapOutside);
  if (mapInside.length > 0) reportMap('map page, client inside his region (fresh client)', mapInside);
} finally {
  await browser.disconnect();
  chrome.kill();
  await close();
}
