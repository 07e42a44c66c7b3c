/*
 * Opens the account sheet from the settings in every language and holds its sign-out button to a
 * contrast of 4.5:1. The button's colours are read inside the page, blended here in the test, and
 * handed to the UI package's contrastRatio as packed numbers.
 */
import { expect, test, type Locator } from '@playwright/test';
import { contrastRatio } from '../packages/zelmo_ui/src/constants/theme_colors.ts';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { everyLanguage, signInFresh } from './support/session.ts';
import { openSettings } from './support/settings_screens.ts';

test.use({ viewport: phoneViewport, hasTouch: true });

/**
 * The contrast of a control's text with what lies behind it, its colour blended over the nearest opaque
 * background. Measured here as well as by axe, which skips Arabic-script text.
 */
async function textContrast(control: Locator): Promise<number> {
  const [text, back] = await control.evaluate((element) => {
    // An rgb() value yields three numbers and an rgba() value four, so a missing fourth channel
    // counts as opaque.
    const rgba = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).map(Number);
    // White stays when no element up to the root has an opaque background.
    let behind: number[] = [255, 255, 255, 1];
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      const colour = rgba(getComputedStyle(node).backgroundColor);
      if ((colour[3] ?? 1) === 1) {
        behind = colour;
        break;
      }
    }
    return [rgba(getComputedStyle(element).color), behind];
  });
  const alpha = text[3] ?? 1;
  // The shift by zero keeps the number unsigned: white is 4294967295, not -1.
  const argb = (channels: number[]): number =>
    (0xff000000 | (Math.round(channels[0] ?? 0) << 16) | (Math.round(channels[1] ?? 0) << 8) | Math.round(channels[2] ?? 0)) >>> 0;
  // Black text at alpha 0.6 over white gives 0 * 0.6 + 255 * 0.4 = 102 in each channel.
  const blended = [0, 1, 2].map((i) => (text[i] ?? 0) * alpha + (back[i] ?? 0) * (1 - alpha));
  return contrastRatio(argb(blended), argb(back));
}

for (const lang of everyLanguage) {
  test(`the account sheet's sign-out reads at 4.5:1 or more (${lang})`, async ({ page, request }, testInfo) => {
    const { t } = await signInFresh(page, request, lang);
    await openSettings(page);
    await page.getByTestId('row-account').getByRole('button').click();
    const signOut = page.getByRole('dialog', { name: t.auth.account_setting }).getByRole('button', { name: t.city.sign_out });
    await expect(signOut).toBeVisible();
    expect(await textContrast(signOut)).toBeGreaterThanOrEqual(4.5);
    await captureScreen(page, 'account-sheet', lang, testInfo);
  });
}
