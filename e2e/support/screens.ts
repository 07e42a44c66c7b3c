import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { expectNoSeriousAxeViolations, seriousAxeViolations } from './axe.ts';

/** Screenshots are kept out of `test-results/`, which Playwright clears on every run. */
export const screenshotDir = path.resolve(process.env.E2E_SCREENSHOT_DIR ?? 'e2e/screenshots');

/** The phone the screens are built for. */
export const phoneViewport = { width: 390, height: 844 } as const;

/** Saves `<screen>-<lang>.png` and checks the page with axe. */
export async function captureScreen(page: Page, screen: string, lang: 'en' | 'ar' | 'ckb', testInfo?: TestInfo): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // Entrance animations fade rows in: a shot or a contrast check half way through sees pale text.
  await animationsEnded(page);
  const file = path.join(screenshotDir, `${screen}-${lang}.png`);
  await page.screenshot({ path: file });
  if (testInfo) await testInfo.attach(`${screen}-${lang}`, { path: file, contentType: 'image/png' });
  // Something may still come in after the wait (a toast the back end pushed a moment later) and be checked
  // half faded in: what axe finds is only taken once the animations running then have ended too.
  if ((await seriousAxeViolations(page)).length > 0) await animationsEnded(page);
  await expectNoSeriousAxeViolations(page);
}

async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Every visible back and close control is a 44×44 px target; a back arrow points the reading direction. */
export async function expectBackControls(page: Page): Promise<void> {
  const controls = await page.locator('[data-testid="back-button"]:visible, [data-testid="close-button"]:visible').evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = node.getBoundingClientRect();
      const glyph = node.querySelector('svg');
      return {
        name: node.getAttribute('aria-label') ?? '',
        width: box.width,
        height: box.height,
        mirrored: glyph !== null && getComputedStyle(glyph).transform.startsWith('matrix(-1'),
        back: node.getAttribute('data-testid') === 'back-button',
        rtl: getComputedStyle(node).direction === 'rtl',
      };
    }),
  );
  for (const control of controls) {
    expect(control.width, control.name).toBeGreaterThanOrEqual(44);
    expect(control.height, control.name).toBeGreaterThanOrEqual(44);
    if (control.back) expect(control.mirrored, `${control.name} points the reading direction`).toBe(control.rtl);
  }
}

/** Every picture in `scope` has an address and has loaded: no broken image stands for a missing photo. */
export async function expectPicturesShown(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((images) =>
        (images as HTMLImageElement[]).filter((image) => !image.getAttribute('src') || !image.complete || image.naturalWidth === 0).map((image) => image.outerHTML),
      ),
    )
    .toEqual([]);
}
