import { start } from 'local_backend';
import puppeteer, { type Page } from 'puppeteer-core';
import { build, preview } from 'vite';
import { chromiumPath } from './chromium_path.ts';

// Builds the app, serves it with the local back end's controls on, signs in a fresh client on a
// 390×844 phone and prints two sets of figures on the home page: the frame times while the
// soft-update card is dragged for one second, and whether cards restored from storage are in the
// home page's first painted frame while the card request is held back.

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 9803);
const appPort = Number(process.env.BENCH_APP_PORT ?? 9804);
const chromium = chromiumPath();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const code = '123456';
const dragMs = 1000;
const frameBudgetMs = 16;
// rAF times at 60 Hz fall about 16.7 ms apart; a gap past this one means a refresh went by unpainted.
const missedRefreshMs = 20;
const heldCardsMs = 5000;
const androidUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

// The in-page scripts are text: the build of this script names its functions through a helper the page lacks.
const recordFrames = `
  const times = [];
  const card = document.querySelector('[data-testid="soft-update-card"]');
  const left = card.getBoundingClientRect().left;
  window.benchFrames = times;
  window.benchMoved = 0;
  const frame = (now) => {
    times.push(now);
    window.benchMoved = Math.max(window.benchMoved, Math.abs(card.getBoundingClientRect().left - left));
    if (window.benchFrames === times) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;
const watchFirstHomeFrame = `
  const seen = () => {
    if (document.querySelector('[data-testid="page-home"]') === null) return requestAnimationFrame(seen);
    window.benchFirstFrame = {
      cards: document.querySelectorAll('[data-testid="slider-card"]').length,
      softUpdateCard: document.querySelector('[data-testid="soft-update-card"]') !== null,
      cardsAnswered: performance.getEntriesByType('resource').some((entry) => entry.name.includes('/city/api/v1/cards')),
      atMs: performance.now(),
    };
  };
  requestAnimationFrame(seen);
`;

async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${backendUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** Closes the welcome message the seeded back end shows on a first arrival, when it comes. */
async function dismissAnnouncement(page: Page): Promise<void> {
  const dialog = await page.waitForSelector('[data-testid="custom-message-dialog"]', { timeout: 2000 }).catch(() => null);
  if (dialog === null) return;
  await page.locator('[data-testid="custom-message-dialog"] ::-p-text(Close), [data-testid="custom-message-dialog"] ::-p-text(OK)').click();
  await page.waitForSelector('[data-testid="custom-message-dialog"]', { hidden: true });
}

async function signInFreshClient(page: Page): Promise<void> {
  const { nationalNumber } = (await control('users', {})) as { nationalNumber: string };
  await page.goto(`${appUrl}/`);
  await page.locator('button[lang="en"]').click();
  await page.locator('[aria-label="Enter Your Phone Number"]').fill(nationalNumber);
  await page.locator('button ::-p-text(Continue)').click();
  await page.locator('[data-testid="otp-dialog"] input').fill(code);
  await page.locator('button ::-p-text(Verify)').click();
  await page.waitForSelector('[data-testid="page-home"]');
  await dismissAnnouncement(page);
}

/** Drags the soft-update card 40 px sideways and back for `dragMs`, recording each frame's length and how far the card went. */
async function dragFrames(page: Page): Promise<{ readonly frames: number[]; readonly movedPx: number }> {
  const card = await page.waitForSelector('[data-testid="soft-update-card"]');
  const box = await card?.boundingBox();
  if (box == null) throw new Error('the soft-update card is not shown');
  await page.evaluate(recordFrames);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const began = performance.now();
  for (let elapsed = 0; elapsed < dragMs; elapsed = performance.now() - began) {
    const offset = 40 * Math.sin((Math.PI * elapsed) / dragMs);
    await page.mouse.move(x + offset, y);
  }
  await page.mouse.move(x, y);
  await page.mouse.up();
  const { times, movedPx } = await page.evaluate(() => {
    const recorded = window as { benchFrames?: number[]; benchMoved?: number };
    const result = { times: recorded.benchFrames ?? [], movedPx: recorded.benchMoved ?? 0 };
    delete recorded.benchFrames;
    return result;
  });
  return { frames: times.slice(1).map((time, index) => time - (times[index] ?? time)), movedPx };
}

interface FirstFrame {
  readonly cards: number;
  readonly softUpdateCard: boolean;
  readonly cardsAnswered: boolean;
  readonly atMs: number;
}

/**
 * Reloads with the card reply held back and reports what the first frame painted with the home page
 * in it held: rAF callbacks run just before a frame is painted, so the DOM seen there is what it shows.
 */
async function firstHomeFrame(page: Page): Promise<FirstFrame> {
  const script = await page.evaluateOnNewDocument(watchFirstHomeFrame);
  await control('delay-next', { method: 'GET', path: '/city/api/v1/cards', ms: heldCardsMs });
  await page.reload();
  const handle = await page.waitForFunction(() => (window as { benchFirstFrame?: unknown }).benchFirstFrame, { timeout: heldCardsMs });
  const first = (await handle.jsonValue()) as FirstFrame;
  await page.removeScriptToEvaluateOnNewDocument(script.identifier);
  return first;
}

process.env.VITE_LOCAL_BACKEND_URL = backendUrl;
await build({ root: 'packages/city', configFile: 'packages/city/vite.config.ts', logLevel: 'warn' });
const backend = await start({ port: backendPort, controls: true, fixedOtp: code, logRequests: false, appOrigins: [appUrl] });
const server = await preview({ root: 'packages/city', preview: { port: appPort, host: '127.0.0.1', strictPort: true } });
const browser = await puppeteer.launch({ executablePath: chromium, headless: true, args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: false, deviceScaleFactor: 1 });
  await page.setUserAgent(androidUserAgent);
  await signInFreshClient(page);
  await control('city/app-settings', { latestVersion: '9.0.0' });
  await page.reload();
  await page.waitForSelector('[data-testid="soft-update-card"]');
  await page.waitForSelector('[data-testid="slider-card"]');

  const { frames, movedPx } = await dragFrames(page);
  const longest = Math.max(...frames);
  const over = (limit: number) => frames.filter((length) => length > limit).length;
  console.log(
    `soft-update card, ${dragMs} ms drag (card moved up to ${movedPx.toFixed(0)} px): ${frames.length} frames · longest ${longest.toFixed(1)} ms · ` +
      `${over(frameBudgetMs)} over ${frameBudgetMs} ms · ${over(missedRefreshMs)} over ${missedRefreshMs} ms (a missed 60 Hz refresh)`,
  );

  const first = await firstHomeFrame(page);
  console.log(
    `reload, card reply held ${heldCardsMs} ms: first home frame at ${first.atMs.toFixed(0)} ms shows ` +
      `${first.cards} restored card(s) and ${first.softUpdateCard ? 'the' : 'no'} soft-update card; ` +
      `card reply ${first.cardsAnswered ? 'already in' : 'not yet in'} · restored cards in the first frame: ` +
      `${first.cards > 0 && !first.cardsAnswered ? 'yes' : 'no'}`,
  );
} finally {
  await browser.close();
  await Promise.allSettled([server.close(), backend.close()]);
}
