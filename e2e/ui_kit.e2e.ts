import { expect, test, type Page } from '@playwright/test';
import { probeUrl } from './support/ports.ts';

test.use({ viewport: { width: 390, height: 844 } });

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not laid out`);
  return found;
}

for (const lang of ['en', 'ar'] as const) {
  test(`the UI kit lays out in ${lang}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${probeUrl}/?probe=ui_kit&lang=${lang}`);
    await expect(page.getByTestId('probe-ready')).toBeVisible();
    await expect(page.getByTestId('toast')).toHaveCount(3);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    // Let the toasts finish sliding in (the endless shimmer animations never finish).
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished),
      ),
    );
    // Toasts: top centre, at most 375 wide, newest on top.
    const toasts = page.getByTestId('toast');
    const first = await toasts.nth(0).boundingBox();
    const last = await toasts.nth(2).boundingBox();
    expect(first && first.width).toBeLessThanOrEqual(375);
    expect(first && Math.abs(first.x + first.width / 2 - 195)).toBeLessThan(2);
    expect(first && last && first.y < last.y).toBe(true);

    // A tap dismisses a toast. Toasts live five seconds, so their checks come first.
    await toasts.nth(0).click();
    await expect(toasts).toHaveCount(2);
    await page.screenshot({ path: `/tmp/ui_kit_${lang}.png`, fullPage: true });

    // The country button stands at the start side of the phone field.
    const country = await box(page, '[data-testid=phone] button');
    const input = await box(page, '[data-testid=phone] input');
    expect(lang === 'en' ? country.x < input.x : country.x > input.x).toBe(true);

    // Code cells: six touch-sized cells running left to right in both directions.
    const cells = page.getByTestId('pin-cell');
    await expect(cells).toHaveCount(6);
    const xs: number[] = [];
    for (let i = 0; i < 6; i++) {
      const cell = await cells.nth(i).boundingBox();
      expect(cell && cell.width).toBeGreaterThanOrEqual(44);
      xs.push(cell?.x ?? 0);
    }
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);

    // The smooth clip is applied once the card is measured.
    const clip = await page.getByTestId('smooth-card').evaluate((el) => getComputedStyle(el.parentElement ?? el).clipPath);
    expect(clip).toMatch(/^path\(/);

    // Typing the code fills the cells from the left and completes on the sixth digit.
    await page.getByRole('textbox', { name: 'code' }).click();
    await page.keyboard.type('123456');
    await expect(page.getByTestId('pin-result')).toContainText('123456');
    await expect(cells.first()).toHaveText('1');

    // The phone field keeps ten digits and tells when it is short.
    const phone = page.getByRole('textbox', { name: 'phone' });
    await phone.fill('770123456');
    await expect(page.getByRole('alert')).toBeVisible();
    await phone.pressSequentially('78');
    await expect(phone).toHaveValue('7701234567');
    await expect(page.getByRole('alert')).toHaveCount(0);

    expect(errors).toEqual([]);
  });
}
