import { expect, test } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { catalogueOf, continueWithCode, dismissAnnouncement, everyLanguage, freshResident, openLogin, wireLanguages } from './support/session.ts';

// The sign-in's phone field and the send page's amount field, as a new user types and pastes into them.
test.use({ viewport: phoneViewport, hasTouch: true });

for (const lang of everyLanguage) {
  test(`a number with its trunk zero keeps every digit, and an amount loses its leading zeros (${lang})`, async ({ page, request }, testInfo) => {
    const t = await catalogueOf(lang);
    const user = await freshResident(request, { language: wireLanguages[lang], regionId: 2 });
    await openLogin(page, lang);
    const phone = page.getByLabel(t.auth.enter_your_phone_number);

    // Typed key by key as written at home ("0750…"), then pasted with its spaces.
    await phone.pressSequentially(`0${user.nationalNumber}`);
    await expect(phone).toHaveValue(user.nationalNumber);
    const spaced = `0${user.nationalNumber.slice(0, 3)} ${user.nationalNumber.slice(3, 6)} ${user.nationalNumber.slice(6)}`;
    await phone.fill('');
    await phone.fill(spaced);
    await expect(phone).toHaveValue(user.nationalNumber);
    await captureScreen(page, 'login-trunk-zero', lang, testInfo);

    // The digits it held are the resident's: the sign-in reaches his home.
    await continueWithCode(page, lang);
    await expect(page.getByTestId('page-home')).toBeVisible();
    await dismissAnnouncement(page);

    await page.goto('/wallet/send-balance');
    const amount = page.getByLabel(t.wallet.enter_amount, { exact: true });
    await amount.pressSequentially('00500');
    await expect(amount).toHaveValue('500');
    await amount.fill('');
    await amount.pressSequentially('0001000');
    await expect(amount).toHaveValue('1,000');
    await captureScreen(page, 'send-balance-leading-zeros', lang, testInfo);
  });
}
