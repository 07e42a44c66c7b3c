import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { catalogueOf, freshResident, openLogin, signInAs, type TestLanguage } from './support/session.ts';

test.use({ viewport: phoneViewport });

/** The kinds of paint a cold load of the page recorded, read once both have come or after a while. */
async function paintEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        const note = (list: PerformanceObserverEntryList) => {
          for (const entry of list.getEntries()) seen.add(entry.entryType === 'paint' ? entry.name : entry.entryType);
          if (seen.has('first-contentful-paint') && seen.has('largest-contentful-paint')) resolve([...seen]);
        };
        // Buffered observers also hand over what was recorded before they started.
        new PerformanceObserver(note).observe({ type: 'paint', buffered: true });
        new PerformanceObserver(note).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve([...seen]), 5000);
      }),
  );
}

/** Waits until the service worker controls the page and has stored the whole build. */
async function shellStored(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(async () =>
      page.evaluate(async () => {
        const names = await caches.keys();
        const cache = names.find((name) => name.includes('precache'));
        return cache === undefined ? 0 : (await (await caches.open(cache)).keys()).length;
      }),
    )
    .toBeGreaterThan(5);
}

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

test.describe('first load', () => {
  test('the first screen records a first contentful and a largest contentful paint', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: (await catalogueOf('en')).language })).toBeVisible();
    const entries = await paintEntries(page);
    expect(entries).toContain('first-contentful-paint');
    expect(entries).toContain('largest-contentful-paint');
  });

  // A first visit in English stops at the language page; one in Arabic chose its language and reached the login page.
  const visits = [
    {
      lang: 'en',
      visit: async (page: Page) => {
        await page.goto('/');
        await expect(page.getByRole('button', { name: (await catalogueOf('en')).language })).toBeVisible();
      },
    },
    { lang: 'ar', visit: async (page: Page) => openLogin(page, 'ar') },
  ] as const;
  for (const { lang, visit } of visits) {
    test(`a start without network after a first visit shows the app's own no-connection state (${lang})`, async ({
      page,
      context,
    }) => {
      await visit(page);
      await shellStored(page);

      await goOffline(context);
      await page.reload();
      await expect(page.getByTestId('no-connection')).toBeVisible();
      await captureScreen(page, 'offline-start', lang);
    });
  }
});

test.describe('a newer build under an open page', () => {
  // The page talks to the server directly, as it does before its service worker has stored anything.
  test.use({ serviceWorkers: 'block' });

  for (const lang of ['en', 'ar'] as const satisfies readonly TestLanguage[]) {
    test(`a page whose code was replaced shows the retry view, and the retry loads the app again (${lang})`, async ({
      page,
      request,
    }) => {
      const resident = await freshResident(request);
      await signInAs(page, resident.nationalNumber, lang);

      // A new deployment: the chunks this page's code names are gone from the server.
      await page.route('**/assets/*.js', (route) => route.fulfill({ status: 404, body: 'Not found' }));
      await page.getByRole('button', { name: (await catalogueOf(lang)).city.notifications }).click();
      const failed = page.getByTestId('page-load-failed');
      await expect(failed).toBeVisible();
      await captureScreen(page, 'page-load-failed', lang);

      await page.unroute('**/assets/*.js');
      await failed.getByRole('button').click();
      await expect(page.getByTestId('page-notifications')).toBeVisible();
    });
  }
});
