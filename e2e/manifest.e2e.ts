import { expect, test } from '@playwright/test';
import { phoneViewport } from './support/screens.ts';
import { catalogueOf, everyLanguage, openLogin } from './support/session.ts';

// What an installed app shows of itself: the label under its icon and the colour of the browser's bar.
test.use({ viewport: phoneViewport });

for (const lang of everyLanguage) {
  test(`the installed app is named Zelmo and its bar has the colour of the app's own buttons (${lang})`, async ({ page }) => {
    const t = await catalogueOf(lang);
    await openLogin(page, lang);
    await expect(page).toHaveTitle(t.city.app_name);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href ?? '', page.url()).href)).json()) as { name?: string; short_name?: string; theme_color?: string };
    const english = await catalogueOf('en');
    expect({ name: manifest.name, short_name: manifest.short_name }).toEqual({ name: english.city.app_name, short_name: english.city.app_name });
    const bar = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(manifest.theme_color).toBe(bar);

    // The colour as the browser resolves it, against the Continue button the login page draws in the app's colour.
    const [barColour, buttonColour] = await page.getByRole('button', { name: t.ccontinue }).evaluate((button, colour) => {
      const probe = document.createElement('span');
      probe.style.color = colour;
      document.body.append(probe);
      const resolved = getComputedStyle(probe).color;
      probe.remove();
      return [resolved, getComputedStyle(button).backgroundColor];
    }, bar ?? '');
    expect(barColour).toBe(buttonColour);
  });
}
