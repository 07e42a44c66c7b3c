import { createRequire } from 'node:module';
import type * as Zxing from '@zxing/library';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { backendUrl } from './ports.ts';
import { dismissAnnouncement, type TestLanguage } from './session.ts';

const walletLabel = { en: 'Wallet', ar: 'المحفظة' } as const;

/** From the home page to the wallet page. */
export async function openWallet(page: Page, lang: TestLanguage = 'en'): Promise<void> {
  await page.getByRole('button', { name: walletLabel[lang] }).click();
  await expect(page.getByTestId('page-wallet')).toBeVisible();
  // The seeded daily tip of the wallet greets its first visit of the day.
  await dismissAnnouncement(page);
}

/** Deposits once the user's app has its push socket (when `connected`), so the wallet-update push reaches it. */
export async function deposit(request: APIRequestContext, phoneNumber: string, amount: number, connected = false): Promise<void> {
  await expect
    .poll(async () => {
      const reply = await request.post(`${backendUrl}/__control/wallet/deposit`, { data: { phoneNumber, amount } });
      expect(reply.ok()).toBe(true);
      const { connections } = (await reply.json()) as { connections: number };
      return !connected || connections > 0;
    })
    .toBe(true);
}

/** The transaction rows of the page on top: the wallet page stays mounted under the history. */
/** From the wallet page to the history. */
export async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByTestId('page-transaction')).toBeVisible();
}

export const rows = (page: Page) => page.locator('main').last().getByTestId('transaction-row');

/** The list request's query of each history page asked for, in order. */
export function recordListQueries(page: Page): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/api/v1/Transaction/list')) queries.push(url.searchParams);
  });
  return queries;
}

const require = createRequire(import.meta.url);
// Both are CommonJS packages whose named exports Node's ES loader cannot see.
const { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = require('@zxing/library') as typeof Zxing;
// pngjs has no type declarations: this is the part used here.
const { PNG } = require('pngjs') as {
  PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
};

/** Decodes the QR code from a screenshot of the shown one, logo and all. */
export async function decodeShownQr(page: Page): Promise<string> {
  const { width, height, data } = PNG.sync.read(await page.getByTestId('user-qr').screenshot());
  const luminance = new Uint8ClampedArray(width * height);
  for (let i = 0; i < luminance.length; i++) {
    luminance[i] = Math.round(0.299 * (data[i * 4] ?? 0) + 0.587 * (data[i * 4 + 1] ?? 0) + 0.114 * (data[i * 4 + 2] ?? 0));
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)));
  return new QRCodeReader().decode(bitmap).getText();
}

/** Waits until a dialog's opening transition has finished, so screenshots and contrast checks see it whole. */
export async function settled(dialog: Locator): Promise<void> {
  await dialog.evaluate((element) => Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)));
}
