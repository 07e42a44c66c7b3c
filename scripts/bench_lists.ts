/*
 * Measures how three long lists behave as they fill, working through the list cases one size at a
 * time. Each size gets its own resident, seeded rows and browser context; the context signs in
 * once, and every run then opens a new page in it. Two counts must meet in a run: list replies
 * seen from outside through Playwright, which decide when scrolling may stop, and append times
 * stamped inside the page by the injected recorder. The control and sign-in functions read
 * addresses that are set further down, once the servers are up, so nothing may call them earlier.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { benchCode, serveBenchApp } from './bench_app_server.ts';
import { chromiumPath } from './chromium_path.ts';
import { PageReplies } from './page_replies.ts';

// Builds the app (or serves the build named by BENCH_DIST, made for the same back-end port), gives fresh
// residents N trips, transactions or inbox entries through the local back end's controls and, at 390×844,
// scrolls each list until every row is loaded. Three runs each; prints min / median / max of: the time to
// load all, the append of the first and of the last page, the long tasks while loading, the DOM nodes.

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9805);
const appPort = Number(process.env.BENCH_APP_PORT ?? 9806);
const runs = 3;
/**
 * Rows per reply that `loadAll` reckons with; it decides how many replies a run waits for.
 */
const pageSize = 10;

/**
 * One list to measure. `isPage` must accept the same paths as the pattern in `recorder`: `loadAll`
 * waits until the recorder has as many appends as there were replies accepted here, so a path
 * known to one side only leaves that wait unfulfilled.
 */
interface ListCase {
  readonly name: string;
  readonly route: string;
  readonly testId: string;
  /** Whether a reply belongs to the list's pages. */
  readonly isPage: (url: URL) => boolean;
  readonly sizes: readonly number[];
  readonly seed: (phoneNumber: string, count: number) => Promise<void>;
}

async function control(route: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${backendUrl}/__control/${route}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // A refused call stops the whole bench, so a list that was only partly seeded is never timed.
  if (!reply.ok) throw new Error(`control ${route}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** Runs `count` control calls, a few at a time. */
async function repeat(count: number, call: (index: number) => Promise<unknown>): Promise<void> {
  // The workers share this counter. Reading and raising it happen with no await between, so no
  // index is handed out twice; with a count of 0 every worker ends at once.
  let next = 0;
  const worker = async (): Promise<void> => {
    for (let index = next++; index < count; index = next++) await call(index);
  };
  await Promise.all(Array.from({ length: 16 }, worker));
}

const cases: readonly ListCase[] = [
  {
    name: 'trip history /activity',
    route: '/activity',
    testId: 'activity-list-client',
    isPage: (url) => url.pathname.endsWith('/task/task-history'),
    sizes: [10, 100, 1000],
    seed: async (phoneNumber, count) => {
      const now = Date.now();
      // Trips go back from now in half-hour steps with varied prices: i = 10 lies five hours back,
      // costs 3000 + (10 % 9) × 250 = 3250 and has the 500 discount, as 10 divides by 5.
      const trips = Array.from({ length: count }, (_, i) => ({ at: new Date(now - i * 1_800_000).toISOString(), price: 3000 + (i % 9) * 250, discount: i % 5 === 0 ? 500 : 0, from: `Pickup ${i + 1}`, to: `Destination ${i + 1}` }));
      await control('transportation/history', { phoneNumber, roleId: 6, trips });
    },
  },
  {
    name: 'wallet /wallet/transaction',
    route: '/wallet/transaction',
    testId: 'history-list',
    isPage: (url) => url.pathname.endsWith('/Transaction/list'),
    sizes: [10, 100, 1000, 10000],
    // One call per deposit, up to 16 in flight, so they may arrive out of index order.
    seed: (phoneNumber, count) => repeat(count, (i) => control('wallet/deposit', { phoneNumber, amount: 1000 + i })),
  },
  {
    name: 'inbox /notifications',
    route: '/notifications',
    testId: 'notification-list',
    isPage: (url) => url.pathname.endsWith('/pushnotification'),
    sizes: [10, 100, 1000],
    seed: (phoneNumber, count) => repeat(count, (i) => control('push/send', { phoneNumber, inbox: true, data: { title: `City news ${i + 1}`, description: 'Roads close at noon', notificationId: `bench-${i}` } })),
  },
];

// In-page recorder, given as text: the script runner would wrap a function with helpers the page lacks.
// Each list reply's end is stamped, then the first frame after it: the append's cost to the user.
const recorder = `
  window.benchLists = { appends: [], longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchLists.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const send = window.fetch;
  window.fetch = function (input, init) {
    const reply = send.call(this, input, init);
    const path = new URL(input instanceof Request ? input.url : String(input), location.href).pathname;
    if (!/(task-history|Transaction\\/list|pushnotification)$/.test(path)) return reply;
    // The reply's end is when its whole body has come; a copy of it is read alongside the app's own read.
    reply.then((response) => response.clone().arrayBuffer()).then(() => {
      const at = performance.now();
      requestAnimationFrame(() => setTimeout(() => window.benchLists.appends.push(performance.now() - at), 0));
    }, () => undefined);
    return reply;
  };
`;

/** Scrolls the list's scroller (or the page) to its end. */
const scrollToEnd = (testId: string): string => `(() => {
  let element = document.querySelector('[data-testid="${testId}"]');
  for (; element !== null; element = element.parentElement) {
    const overflow = getComputedStyle(element).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight) break;
  }
  const scroller = element ?? document.scrollingElement;
  scroller.scrollTop = scroller.scrollHeight;
})()`;

interface Run {
  readonly loadAllMs: number;
  readonly firstAppendMs: number;
  readonly medianAppendMs: number;
  readonly lastAppendMs: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  readonly domNodes: number;
}

/**
 * Sorts a copy, because `loadAll` still needs its appends in order of arrival after calling this.
 * An even count gives the upper middle value (1, 2, 3, 4 gives 3) and an empty list gives NaN.
 */
const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/**
 * Signs in on a page of its own and closes it; the session stays in the context, where the
 * measured pages find it.
 */
async function signIn(context: BrowserContext, nationalNumber: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByLabel('Enter Your Phone Number').fill(nationalNumber);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('Code', { exact: true }).fill(benchCode);
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByTestId('page-home').waitFor();
  await page.close();
}

async function loadAll(page: Page, list: ListCase, count: number): Promise<Run> {
  // A full page doesn't show that the list has ended, so an exact multiple needs one more, empty
  // reply: 100 rows make 11 replies, 25 rows make 3.
  const expectedPages = Math.floor(count / pageSize) + 1;
  const replies = new PageReplies(pageSize, expectedPages);
  // Attached before the navigation, or the first reply could be missed.
  page.on('response', (response) => {
    if (!list.isPage(new URL(response.url())) || response.request().method() !== 'GET') return;
    replies.replied();
    // The body arrives after the reply was counted. A body that isn't an array, or can't be read,
    // is passed on as undefined.
    void response.json().then(
      (body: unknown) => replies.parsedLength(Array.isArray(body) ? body.length : undefined),
      () => replies.parsedLength(undefined),
    );
  });
  const began = Date.now();
  await page.goto(`${appUrl}${list.route}`);
  await page.getByTestId(list.testId).waitFor({ timeout: 30_000 });
  // Every page is a round trip: a long list takes minutes even when each append is cheap.
  const deadline = began + 60_000 + expectedPages * 500;
  while (!replies.done) {
    // For 1000 rows the limit is 60 000 + 101 × 500 = 110 500 ms, counted from before the
    // navigation.
    if (Date.now() > deadline) throw new Error(`${list.name}: ${replies.count} of ${expectedPages} pages after ${(Date.now() - began) / 1000} s`);
    await page.evaluate(scrollToEnd(list.testId));
    await page.waitForTimeout(30);
  }
  const wanted = replies.count;
  // The recorder stamps an append a frame after the reply's body has ended, so the last ones may
  // still be due when the loop stops.
  await page.waitForFunction(`window.benchLists.appends.length >= ${wanted}`);
  const loadAllMs = Date.now() - began;
  const figures = await page.evaluate<{ appends: number[]; longTasks: number[]; domNodes: number }>(
    '({ ...window.benchLists, domNodes: document.getElementsByTagName("*").length })',
  );
  // Drops the first reply, which fills the list rather than adding to it. With 100 rows, 10 of 11
  // remain, the final one empty, so the last but one is the last that brought rows. With 10 rows
  // only the empty reply remains, and it serves as first and last alike.
  const appends = figures.appends.slice(1);
  return {
    loadAllMs,
    firstAppendMs: appends[0] ?? Number.NaN,
    medianAppendMs: median(appends),
    lastAppendMs: appends[appends.length - 2] ?? appends[0] ?? Number.NaN,
    longTasks: figures.longTasks.length,
    longTaskMs: figures.longTasks.reduce((sum, value) => sum + value, 0),
    domNodes: figures.domNodes,
  };
}

const spread = (values: readonly number[], digits = 0): string => {
  const sorted = [...values].sort((a, b) => a - b);
  return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted[sorted.length - 1]].map((value) => (value ?? Number.NaN).toFixed(digits)).join(' / ');
};

// BENCH_LISTS=wallet,inbox picks lists by a word of their names; BENCH_SIZES=10,100 picks the sizes.
const only = process.env.BENCH_LISTS?.split(',');
/**
 * Narrows each case's own sizes; a number that a case doesn't list adds nothing.
 */
const sizes = process.env.BENCH_SIZES?.split(',').map(Number);
const { backendUrl, appUrl, close } = await serveBenchApp(backendPort, appPort);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  console.log('list · N · load all (s) · append first | median | last-but-one page (ms, median of runs) · long tasks (count, ms) · DOM nodes — each min / median / max of 3');
  for (const list of cases) {
    if (only !== undefined && !only.some((word) => list.name.includes(word))) continue;
    for (const count of list.sizes.filter((size) => sizes === undefined || sizes.includes(size))) {
      // A new resident for each size, so rows from a smaller size don't add to a larger one.
      const { phoneNumber, nationalNumber } = (await control('users', {})) as { phoneNumber: string; nationalNumber: string };
      await list.seed(phoneNumber, count);
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Baghdad' });
      // Must come before any page opens: it runs ahead of the app's scripts on each load, so the
      // app's requests go through the wrapped fetch and each run starts with empty figures.
      await context.addInitScript(recorder);
      await signIn(context, nationalNumber);
      const results: Run[] = [];
      for (let run = 0; run < runs; run++) {
        const page = await context.newPage();
        results.push(await loadAll(page, list, count));
        await page.close();
      }
      await context.close();
      // Gives min / median / max over the runs; the append figures below are medians only.
      const of = (pick: (run: Run) => number, digits = 0) => spread(results.map(pick), digits);
      console.log(
        `${list.name} · ${count} · ${of((r) => r.loadAllMs / 1000, 2)} s · ${median(results.map((r) => r.firstAppendMs)).toFixed(0)} | ${median(results.map((r) => r.medianAppendMs)).toFixed(0)} | ${median(results.map((r) => r.lastAppendMs)).toFixed(0)} ms · ` +
          `${of((r) => r.longTasks)} (${of((r) => r.longTaskMs)} ms) · ${of((r) => r.domNodes)}`,
      );
    }
  }
} finally {
  // Reached after a failed run too, so the browser and both servers don't outlive the bench.
  await browser.close();
  await close();
}
