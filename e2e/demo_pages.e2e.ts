/*
 * Opens the news card as a freshly signed-in resident, once per language, and checks the framed
 * page's address, its heading and the dialog around it. Meanwhile it collects requests to hosts
 * other than the local machine, and the test ends by requiring that there were none.
 */
import { expect, test } from '@playwright/test';
import { backendUrl } from './support/ports.ts';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { everyLanguage, signInFresh } from './support/session.ts';

test.use({ viewport: phoneViewport, hasTouch: true });

for (const lang of everyLanguage) {
  test(`the news card opens the local back end's news page in the frame, in the reader's language (${lang})`, async ({ page, request }, testInfo) => {
    const outside: string[] = [];
    // Listens before sign-in so the app's first requests count too; data: URLs are left out
    // because they reach no host.
    page.on('request', (sent) => {
      const { hostname } = new URL(sent.url());
      if (!['127.0.0.1', 'localhost'].includes(hostname) && !sent.url().startsWith('data:')) outside.push(sent.url());
    });
    const { t } = await signInFresh(page, request, lang);
    const titles = { en: 'City news', ar: 'أخبار المدينة', ckb: 'هەواڵی شار' } as const;
    await page.getByRole('button', { name: titles[lang], exact: true }).click();
    const frame = page.getByTestId('web-view');
    await expect(frame).toHaveAttribute('src', new RegExp(`^${backendUrl}/pages/news`));
    await expect(page.frameLocator('[data-testid="web-view"]').getByRole('heading', { name: titles[lang] })).toBeVisible();
    await expect(page.getByRole('dialog', { name: t.city.app_name })).toBeVisible();
    await captureScreen(page, 'news-frame', lang, testInfo);
    expect(outside).toEqual([]);
  });
}
