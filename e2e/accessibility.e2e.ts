import { expect, test, type Page } from '@playwright/test';
import { sendPushWhenListening } from './support/push.ts';
import { captureScreen, expectBackControls, phoneViewport } from './support/screens.ts';
import { seedCustomMessages } from '../packages/local_backend/src/city/seed.ts';
import { catalogueOf, enterCode, freshResident, holdVersionCheck, wireLanguages, type TestLanguage } from './support/session.ts';

test.use({ viewport: phoneViewport });

// The announcement the test sends to the inbox, in the resident's language.
const news = { en: 'Roads close at noon', ar: 'تغلق الطرق ظهراً' } as const;

/** The title, in the language, of the Close button of the back end's seeded announcement at the page's path. */
function closeOfAnnouncement(path: string, lang: TestLanguage): string {
  const close = seedCustomMessages.find((message) => message.spot === path)?.buttons.find((button) => button.type === 'Close');
  if (close === undefined) throw new Error(`no seeded announcement at ${path} closes`);
  return close.titles[wireLanguages[lang]];
}

/** The screenshot and axe check of a screen, with its back controls measured. */
async function check(page: Page, screen: string, lang: TestLanguage): Promise<void> {
  await captureScreen(page, screen, lang);
  await expectBackControls(page);
}

const pathOf = (page: Page): string => new URL(page.url()).pathname;

for (const lang of ['en', 'ar'] as const) {
  test(`every screen a resident meets reads well in ${lang}`, async ({ page, request }) => {
    test.setTimeout(60_000);
    const t = await catalogueOf(lang);
    const resident = await freshResident(request, { language: wireLanguages[lang] });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto('/');
    await expect(page.getByRole('button', { name: t.language })).toBeVisible();
    await check(page, 'language', lang);
    await page.getByRole('button', { name: t.language }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await check(page, 'login', lang);

    const release = await holdVersionCheck(page);
    await page.goto('/');
    await expect(page.getByTestId('startup-page')).toBeVisible();
    await check(page, 'startup', lang);
    release();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.unroute('**/check-app-version**');

    await page.getByLabel(t.auth.enter_your_phone_number).fill(resident.nationalNumber);
    await page.getByRole('button', { name: t.ccontinue }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleName(/.+/);
    // The login page behind the dialog takes no focus and no taps.
    expect(await page.getByTestId('login-page').evaluate((node) => node.closest('[inert]') !== null)).toBe(true);
    await check(page, 'code-dialog', lang);
    await enterCode(page, lang);

    await expect(page.getByTestId('page-home')).toBeVisible();
    expect(pathOf(page)).toBe('/');
    await expect(page.getByTestId('back-button')).toHaveCount(0);
    // The seeded announcement of "/" greets a new device once.
    const announcement = page.getByTestId('custom-message-dialog');
    await expect(announcement).toBeVisible();
    await check(page, 'custom-message', lang);
    await announcement.getByRole('button', { name: closeOfAnnouncement('/', lang) }).click();
    await expect(announcement).toHaveCount(0);
    await check(page, 'home', lang);

    await page.getByRole('button', { name: t.city.wallet, exact: true }).click();
    await expect(page.getByTestId('page-wallet')).toBeVisible();
    await expect(announcement).toBeVisible();
    await check(page, 'wallet-message', lang);
    await announcement.getByRole('button', { name: closeOfAnnouncement('/wallet', lang) }).click();
    await page.goBack();
    await expect(page.getByTestId('page-home')).toBeVisible();

    // One announcement in the inbox, so the list and its detail are checked with content.
    await sendPushWhenListening(request, { phoneNumber: resident.phoneNumber, inbox: true, data: { title: news[lang], description: news[lang], notificationId: `a11y-${lang}-${Date.now()}` } });
    // A tap puts the toast of the message away, so the pages' own headers are in the shots.
    await page.getByTestId('toast').click();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await page.getByRole('button', { name: t.city.notifications }).click();
    await expect(page.getByTestId('page-notifications')).toBeVisible();
    await expect(page.getByTestId('notification-list')).toBeVisible();
    await check(page, 'notifications', lang);
    await page.getByTestId('notification-tile').first().click();
    await expect(page.getByTestId('notification-detail')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveAccessibleName(news[lang]);
    await check(page, 'notification-detail', lang);
    await page.getByTestId('close-button').click();

    // Pages that only a reason may open lead home without it.
    for (const trap of ['/blocker', '/home-blocker', '/hard-update']) {
      await page.goto(trap);
      await expect(page.getByTestId('page-home')).toBeVisible();
      expect(pathOf(page), trap).toBe('/');
    }

    // Only a numeric code from a link is shown on the error page.
    await page.goto(`/error?errorCode=${encodeURIComponent('Call +964 000 to verify')}`);
    await expect(page.getByTestId('error-page')).toBeVisible();
    await expect(page.getByText('+964 000')).toHaveCount(0);
    await check(page, 'error', lang);
    await page.goto('/error?errorCode=503');
    await expect(page.getByTestId('error-code')).toContainText('503');

    expect(errors).toEqual([]);
  });
}
