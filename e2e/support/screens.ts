import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { type Page, type TestInfo } from '@playwright/test';
import { expectNoSeriousAxeViolations } from './axe.ts';

/** Screenshots are kept out of `test-results/`, which Playwright clears on every run. */
export const screenshotDir = path.resolve(process.env.E2E_SCREENSHOT_DIR ?? 'e2e/screenshots');

/** The phone the screens are built for. */
export const phoneViewport = { width: 390, height: 844 } as const;

/** Saves `<screen>-<lang>.png` and checks the page with axe. */
export async function captureScreen(page: Page, screen: string, lang: 'en' | 'ar' | 'ckb', testInfo?: TestInfo): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${screen}-${lang}.png`);
  await page.screenshot({ path: file });
  if (testInfo) await testInfo.attach(`${screen}-${lang}`, { path: file, contentType: 'image/png' });
  await expectNoSeriousAxeViolations(page);
}
