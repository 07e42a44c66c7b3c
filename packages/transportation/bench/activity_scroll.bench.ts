/*
 * Frame times while scrolling the trip history with 300 trips loaded, at 390×844 in Chromium.
 * Builds the app for the end-to-end ports and serves it there, so those ports must be free.
 * Prints the durations of the tasks Chromium's trace records while scrolling and the intervals between frames (rAF).
 */
import { chromium, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { start } from 'local_backend';
import { appUrl, backendUrl, ports } from '../../../e2e/support/ports.ts';
import { chromiumPath } from '../../../scripts/chromium_path.ts';

const root = new URL('../../city', import.meta.url).pathname;
// The app's own build, told this back end's address, in a folder of its own: the end-to-end build in `dist` is
// left as it is.
const outDir = 'node_modules/.bench-activity';
process.env.VITE_LOCAL_BACKEND_URL = backendUrl;
await build({ root, configFile: `${root}/vite.config.ts`, logLevel: 'warn', build: { outDir } });
const backend = await start({ port: ports.backend, controls: true, fixedOtp: '123456', logRequests: false, jwtKey: 'bench-signing-key' });
const app = await preview({ root, configFile: `${root}/vite.config.ts`, build: { outDir }, preview: { port: ports.app, host: '127.0.0.1', strictPort: true } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader'] });

async function post(path: string, data: unknown): Promise<unknown> {
  const reply = await fetch(`${backendUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return reply.json();
}

async function signIn(page: Page, nationalNumber: string): Promise<void> {
  await page.goto(`${appUrl}/`);
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByLabel('Enter Your Phone Number').fill(nationalNumber);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('otp-dialog').locator('input').first().fill('123456');
  await page.getByRole('button', { name: 'Verify' }).click();
  await page.getByTestId('page-home').waitFor();
}

const percentile = (values: number[], p: number): number => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))] ?? 0;

try {
  const servant = (await post('/__control/users', { isServant: true })) as { phoneNumber: string; nationalNumber: string };
  const now = Date.now();
  const trips = Array.from({ length: 300 }, (_, i) => ({ at: new Date(now - i * 1_800_000).toISOString(), price: 3000 + (i % 9) * 250, discount: i % 5 === 0 ? 500 : 0, from: `Pickup ${i + 1}`, to: `Destination ${i + 1}` }));
  await post('/__control/transportation/history', { phoneNumber: servant.phoneNumber, roleId: 7, trips });

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Baghdad' });
  const page = await context.newPage();
  // The trips the list holds, counted from the history pages it was answered: a windowed list keeps only the
  // rows near the screen in the page, so the rows in the page say nothing of how many are loaded.
  const answered = new Map<string, number>();
  page.on('response', (reply) => {
    const url = new URL(reply.url());
    if (!url.pathname.endsWith('/task/task-history')) return;
    void reply.json().then((rowsOfPage: unknown) => answered.set(url.searchParams.get('page') ?? '', Array.isArray(rowsOfPage) ? rowsOfPage.length : 0), () => undefined);
  });
  const loadedTrips = (): number => [...answered.values()].reduce((sum, count) => sum + count, 0);
  await signIn(page, servant.nationalNumber);
  await page.goto(`${appUrl}/activity`);
  const rows = page.getByTestId('activity-list-servant').getByTestId('activity-item');
  await rows.first().waitFor();
  const scroller = page.getByTestId('activity-list-servant').locator('xpath=..');
  for (let loaded = loadedTrips(); loaded < trips.length; loaded = loadedTrips()) {
    // To the end of what the list holds, which asks for the next page; then wait for that page's answer.
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const deadline = Date.now() + 10_000;
    while (loadedTrips() === loaded) {
      if (Date.now() > deadline) throw new Error(`the list stopped at ${loaded} of ${trips.length} trips`);
      await page.waitForTimeout(50);
    }
  }
  await scroller.evaluate((element) => element.scrollTo(0, 0));
  await page.mouse.move(195, 500);

  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline.frame'] });
  // Given as text: the script runner would wrap a function with helpers the page does not have.
  const intervals = page.evaluate<number[]>(`new Promise((resolve) => {
    const times = [];
    const tick = (t) => {
      times.push(t);
      if (!window.benchDone) requestAnimationFrame(tick);
      else resolve(times.slice(1).map((v, i) => v - times[i]));
    };
    requestAnimationFrame(tick);
  })`);
  // About a phone's fling: 80 px a frame for two and a half seconds.
  for (let i = 0; i < 150; i++) {
    await page.mouse.wheel(0, 80);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  const scrolled = await scroller.evaluate((element) => element.scrollTop);
  await page.evaluate('window.benchDone = true');
  const raf = await intervals;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: { name: string; ts: number; ph: string; dur?: number; cat: string }[] };
  // Each task the page's threads ran while scrolling: a frame is late only when one of them runs past a frame's budget.
  const tasks = trace.traceEvents.filter((e) => e.name.endsWith('RunTask') && e.ph === 'X' && e.dur !== undefined).map((e) => (e.dur ?? 0) / 1000);
  const line = (name: string, values: number[]) =>
    console.log(`${name}: ${values.length}, median ${percentile(values, 0.5).toFixed(1)} ms, p95 ${percentile(values, 0.95).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms, over 32 ms: ${values.filter((v) => v > 32).length}`);
  console.log(`scrolled ${String(scrolled)} px through ${loadedTrips()} loaded trips (${await rows.count()} rows in the page) at 390×844`);
  line('trace tasks (RunTask durations)', tasks);
  line('requestAnimationFrame intervals', raf);
  await context.close();
} finally {
  await browser.close();
  await app.close();
  await backend.close();
}
