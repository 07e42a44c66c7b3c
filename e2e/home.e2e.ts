import { expect, test, type Page } from '@playwright/test';
import { phoneViewport } from './support/screens.ts';
import { freshResident, signInAs } from './support/session.ts';
import { androidUserAgent, captureSettled } from './support/settings_screens.ts';

test.use({ viewport: phoneViewport, userAgent: androidUserAgent });

const texts = {
  en: { wallet: 'Wallet', taxi: 'Taxi', activity: 'Activity', gift: 'Gift', driver: 'Taxi Driver', logo: 'Zelmo_Logo_En.svg' },
  ar: { wallet: 'المحفظة', taxi: 'تاكسي', activity: 'النشاط', gift: 'هدية', driver: 'سائق تاكسي', logo: 'Zelmo_Logo_Ku.svg' },
} as const;

/** Whether every picture in the slider has loaded with its pixels. */
async function sliderPicturesLoaded(page: Page): Promise<boolean> {
  return page.getByTestId('card-slider').locator('img').evaluateAll((images) =>
    images.length > 0 && images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
  );
}

for (const lang of ['en', 'ar'] as const) {
  test(`a client's home shows the card pictures, the four shortcuts and no driver card in ${lang}`, async ({ page, request }) => {
    const t = texts[lang];
    const client = await freshResident(request);
    await signInAs(page, client.nationalNumber, lang);
    const home = page.getByTestId('page-home');
    await expect(home.getByTestId('slider-card').first()).toBeVisible();
    await expect.poll(() => sliderPicturesLoaded(page)).toBe(true);
    await expect(home.getByTestId('home-logo')).toHaveAttribute('src', new RegExp(t.logo));
    await expect(home.getByTestId('servant-card')).toHaveCount(0);
    await captureSettled(page, 'home-client', lang);

    for (const [label, path] of [[t.wallet, /\/wallet$/], [t.activity, /\/activity$/], [t.gift, /\/gift$/], [t.taxi, /\/(transport\?role=client|permissions\?isForServant=false)$/]] as const) {
      await home.getByRole('button', { name: label, exact: true }).click();
      await expect(page).toHaveURL(path);
      await page.goBack();
      await expect(home).toBeVisible();
    }
  });

  test(`a servant's home shows the driver card in ${lang}`, async ({ page, request }) => {
    const servant = await freshResident(request, { isServant: true });
    await signInAs(page, servant.nationalNumber, lang);
    const card = page.getByTestId('page-home').getByTestId('servant-card');
    await expect(card).toHaveText(texts[lang].driver);
    await captureSettled(page, 'home-servant', lang);
  });
}
