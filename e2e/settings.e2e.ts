/*
 * Drives the settings pages of the city app in a phone-sized browser, from the new-user form to
 * account deletion. Most tests create their own resident over the API, sign in as that person,
 * open the settings and follow one row to its page or dialog. Back-end data such as devices and
 * reports is put in place before the sign-in, so the pages find it on their first load. Screens
 * are captured between the steps, once the expected content is visible.
 */
import { expect, test } from '@playwright/test';
import { holdsLatitude, jpegWithExif, withGpsExif } from '../packages/city/src/features/user_update/test_support/jpeg_fixture.ts';
import { backendUrl } from './support/ports.ts';
import { phoneViewport } from './support/screens.ts';
import { catalogueOf, firstRegionName, freshResident, openNewUserForm, signInAs } from './support/session.ts';
import { androidUserAgent, captureSettled, openSettings, report } from './support/settings_screens.ts';
import { control } from './support/backend_control.ts';

test.use({ viewport: phoneViewport, userAgent: androidUserAgent });

// The loop registers one test per language while the file loads. The language has to stay in the
// title, because Playwright refuses two tests with the same title in a file.
for (const lang of ['en', 'ar'] as const) {
  test(`a new phone number completes the profile form in ${lang} and lands on home`, async ({ page }) => {
    const t = await catalogueOf(lang);
    await openNewUserForm(page, lang);
    const form = page.getByTestId('page-new-user');
    await expect(page).toHaveURL(/\/new-user$/);
    await expect(form.getByRole('button', { name: t.ccontinue })).toBeVisible();
    await expect(form.getByTestId('avatar')).toBeVisible();
    await captureSettled(page, 'new-user', lang);

    await form.getByLabel(t.auth.full_name).fill(lang === 'en' ? 'Rawa Aziz' : 'رواء عزيز');
    // The option is picked by its visible label, so the region's name has to come in the language
    // the form is shown in.
    await form.getByRole('combobox').selectOption({ label: firstRegionName(lang) });
    await form.getByRole('button', { name: t.ccontinue }).click();
    await expect(page.getByTestId('page-home')).toBeVisible();
    // The pattern wants the address to end in a slash, so "/new-user" would not pass for home.
    await expect(page).toHaveURL(/\/$/);
  });
}

test('the servant edits his name and photo; the photo arrives without its location', async ({ page, request }) => {
  const servant = await freshResident(request, { isServant: true, firstName: 'Dara', lastName: 'Omar' });
  await signInAs(page, servant.nationalNumber);
  await openSettings(page);
  await expect(page.getByTestId('row-profile')).toContainText('Dara Omar');
  await captureSettled(page, 'settings-servant', 'en');

  await page.getByTestId('row-profile').getByRole('button').first().click();
  const form = page.getByTestId('page-user-update');
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Deleting Account' })).toBeVisible();
  // A photo as a camera writes it: a real picture with a location in its EXIF block.
  const drawn = await page.evaluate(async () => {
    // The browser draws the picture so that it really decodes. At 1600 × 1200 it is larger than
    // the 1024 pixels checked below, so the upload has to shrink it.
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext('2d');
    if (context !== null) {
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, 1600, 1200);
    }
    // The bytes leave the page as a plain array of numbers and are wrapped in a Uint8Array again
    // on the test's side.
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())];
  });
  const picked = withGpsExif(new Uint8Array(drawn));
  // Proves that the input holds a location. Without this, the check for a missing latitude at the
  // end would also pass on a fixture that never had one.
  expect(holdsLatitude(picked)).toBe(true);
  // The bare fixture, without the drawn picture, has to be refused. The badge still offering to
  // take a photo shows that the refused file was not kept.
  await form.getByTestId('gallery-input').setInputFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpegWithExif()) });
  await expect(page.getByText('This photo cannot be used. Choose another one.')).toBeVisible();
  await expect(form.getByTestId('avatar-badge')).toHaveAccessibleName('Take a New Photo');
  // The same input takes a second file after the refusal, so one bad choice must not block the
  // next. The badge's name then changes to removal, which shows the photo was accepted.
  await form.getByTestId('gallery-input').setInputFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(picked) });
  await expect(form.getByTestId('avatar-badge')).toHaveAccessibleName('Remove photo');
  await form.getByLabel('Full Name').fill('Dara Omar Karim');
  await captureSettled(page, 'user-update', 'en');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Your profile has been updated successfully')).toBeVisible();
  await expect(page.getByTestId('page-home')).toBeVisible();

  // The number is encoded because a raw "+" in a query string would be read as a space.
  const photo = await request.get(`${backendUrl}/__control/auth/photo?phoneNumber=${encodeURIComponent(servant.phoneNumber)}`);
  expect(photo.ok()).toBe(true);
  const bytes = new Uint8Array(await photo.body());
  // Drawn anew: a JPEG with no metadata block at all, at most 1024 pixels on its longer side.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(holdsLatitude(bytes)).toBe(false);
  // A Buffer searches for the text as a run of bytes. The same call on a Uint8Array would compare
  // single elements with the string and never find it.
  expect(Buffer.from(bytes).includes('Exif')).toBe(false);
  // The browser decodes the stored bytes, so the size is that of the actual picture and a file
  // that cannot be decoded fails here.
  const size = await page.evaluate(async (sent) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(sent)]));
    return [bitmap.width, bitmap.height];
  }, [...bytes]);
  // The longer side goes from 1600 to 1024, a factor of 0.64, and 1200 × 0.64 gives 768, so the
  // proportions are kept.
  expect(size).toEqual([1024, 768]);

  await openSettings(page);
  await expect(page.getByTestId('row-profile')).toContainText('Dara Omar Karim');
});

for (const lang of ['en', 'ar'] as const) {
  test(`the servant makes this device primary from the device list in ${lang}`, async ({ page, request }) => {
    const servant = await freshResident(request, { isServant: true });
    // Two devices exist before the sign-in and this browser becomes the third, hence the count of
    // 3 below. "Old phone" starts as the primary one, so the change has something to take over
    // from.
    await control(request, 'transportation/devices', {
      phoneNumber: servant.phoneNumber,
      devices: [{ deviceId: 'old-phone', deviceName: 'Old phone', type: 'Primary' }, { deviceId: 'tablet', type: 'Secondary' }],
    });
    await signInAs(page, servant.nationalNumber, lang);
    await openSettings(page);
    await page.getByTestId('row-devices').getByRole('button').click();
    const tiles = page.getByTestId('device-tile');
    await expect(tiles).toHaveCount(3);
    // A locator is looked up again at each use, so this one still finds the right tile if the list
    // is redrawn or reordered after the change.
    const thisDevice = tiles.filter({ hasText: 'Pixel 8' });
    await expect(thisDevice).toContainText(lang === 'en' ? '(This device)' : '(');
    // By name, a missing name counting as empty: the tablet without a name comes first.
    await expect(tiles.nth(0)).toContainText(lang === 'en' ? 'Unnamed' : 'بدون اسم');
    await expect(tiles.nth(1)).toContainText('Old phone');
    await expect(tiles.nth(2)).toContainText('Pixel 8');
    await captureSettled(page, 'devices', lang);

    await thisDevice.getByRole('button').click();
    const dialog = page.getByTestId('make-primary-dialog');
    await expect(dialog).toBeVisible();
    await captureSettled(page, 'make-primary', lang);
    await dialog.getByRole('button').first().click();
    await expect(thisDevice.getByRole('button')).toHaveAttribute('aria-current', 'true');
    // The mark has to move, not just be added: the former primary device must lose it.
    await expect(tiles.filter({ hasText: 'Old phone' }).getByRole('button')).not.toHaveAttribute('aria-current', 'true');
  });
}

test('switching to Arabic from the settings turns the page right to left', async ({ page, request }) => {
  const resident = await freshResident(request);
  await signInAs(page, resident.nationalNumber);
  await openSettings(page);
  // This resident is created without the servant flag, and the devices row is absent for such a
  // user.
  await expect(page.getByTestId('row-devices')).toHaveCount(0);
  await expect(page.getByTestId('balance')).toContainText('IQD');
  await captureSettled(page, 'settings', 'en');
  await page.getByTestId('row-language').getByRole('button').click();
  await expect(page.getByTestId('page-setting-language')).toBeVisible();
  // The button carries the language's own name, so the text comes from the Arabic catalogue
  // although the page is still in English.
  const arabic = (await catalogueOf('ar')).language;
  await page.getByRole('button', { name: arabic }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Found by position, since its label is no longer English after the switch. It leads back to the
  // settings.
  await page.getByTestId('page-setting-language').getByRole('button').first().click();
  await expect(page.getByTestId('page-settings')).toBeVisible();
  await expect(page.getByTestId('row-language')).toContainText(arabic);
  await captureSettled(page, 'settings', 'ar');
});

for (const lang of ['en', 'ar'] as const) {
  test(`tutorials open the player in ${lang}`, async ({ page, request }) => {
    const resident = await freshResident(request);
    await signInAs(page, resident.nationalNumber, lang);
    await openSettings(page);
    await page.getByTestId('row-tutorials').getByRole('button').click();
    const lessons = page.getByTestId('lesson-list').getByRole('button');
    await expect(lessons.first()).toBeVisible();
    await captureSettled(page, 'tutorials', lang);
    // Read before the click, so that the player's dialog can be matched against the title the list
    // showed.
    const title = (await lessons.first().locator('span span').first().textContent()) ?? '';
    await lessons.first().click();
    const player = page.getByTestId('lesson-player');
    await expect(player).toBeVisible();
    // The lesson's video comes from the back end's own image store, and plays.
    await expect(player).toHaveAttribute('src', new RegExp(`^${backendUrl}/storage/lessons/`));
    await expect(player).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(page.getByRole('dialog', { name: title })).toBeVisible();
    const video = page.frameLocator('[data-testid="lesson-player"]').locator('video');
    // Polled because a video reports a width of 0 until its metadata has loaded: the value starts
    // as [0, false] and reaches [160, true] only when the picture is known and playback has passed
    // half a second.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => [element.videoWidth, element.currentTime > 0.5])).toEqual([160, true]);
    await captureSettled(page, 'lesson-player', lang);
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`the report list pages by 10 and opens a detail in ${lang}`, async ({ page, request }) => {
    const resident = await freshResident(request);
    // Eleven reports are one more than a page of 10, so a second page is needed and holds a single
    // entry. Only the first is built with the flag set.
    const reports = Array.from({ length: 11 }, (_, i) => report(i + 1, i === 0));
    await control(request, 'transportation/reports', { phoneNumber: resident.phoneNumber, reports });
    const asked: string[] = [];
    // Listening starts before the sign-in, so the first list request cannot be missed.
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/taskreport?')) asked.push(new URL(r.url()).search);
    });
    await signInAs(page, resident.nationalNumber, lang);
    await openSettings(page);
    await page.getByTestId('row-reports').getByRole('button').click();
    const tiles = page.getByTestId('task-report-tile');
    await expect(tiles.first()).toBeVisible();
    await captureSettled(page, 'reports', lang);
    // Index 9 is the tenth tile, the last of the first page; bringing it into view makes the list
    // ask for the next one.
    await tiles.nth(9).scrollIntoViewIfNeeded();
    await expect(tiles).toHaveCount(11);
    // Pages count from 0. The exact list also fails on a page asked for twice.
    expect(asked).toEqual(['?page=0&limit=10', '?page=1&limit=10']);

    await tiles.first().click();
    const detail = page.getByTestId('task-report-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('open-actions').locator('li')).toHaveCount(2);
    await expect(detail.getByTestId('closing-action')).toContainText('Refunded');
    await captureSettled(page, 'report-detail', lang);
  });
}

test('signing out leads to the login page', async ({ page, request }) => {
  const resident = await freshResident(request);
  await signInAs(page, resident.nationalNumber);
  await openSettings(page);
  await page.getByTestId('row-account').getByRole('button').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  const dialog = page.getByTestId('sign-out-dialog');
  await expect(dialog).toContainText('Are you sure you want to sign out?');
  await captureSettled(page, 'sign-out', 'en');
  // Scoped to the dialog, because the sheet's button has the same name and Playwright rejects a
  // click that matches two elements.
  await dialog.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('deleting the account with the exact name leads to the login page', async ({ page, request }) => {
  const resident = await freshResident(request, { firstName: 'Lana', lastName: 'Ali' });
  await signInAs(page, resident.nationalNumber);
  await page.goto('/user-update');
  await page.getByRole('button', { name: 'Deleting Account' }).click();
  const dialog = page.getByTestId('delete-account-dialog');
  const field = dialog.getByRole('textbox');
  // Differs from the real name in case alone, which shows that the comparison is case-sensitive.
  // The dialog stays open after the refusal, so the same field is filled again.
  await field.fill('lana ali');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toContainText('Please enter your name correctly');
  await captureSettled(page, 'delete-account', 'en');
  await field.fill('Lana Ali');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test("the browser's back closes the sign-out question, the account sheet and the device list before it leaves the settings", async ({ page, request }) => {
  const servant = await freshResident(request, { isServant: true });
  await signInAs(page, servant.nationalNumber);
  await openSettings(page);
  const sheet = page.getByRole('dialog', { name: 'Account Setting' });
  await page.getByTestId('row-account').getByRole('button').click();
  await sheet.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByTestId('sign-out-dialog')).toBeVisible();

  // Each step back takes away one layer, the topmost first: the question goes while the sheet
  // beneath it stays.
  await page.goBack();
  await expect(page.getByTestId('sign-out-dialog')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('page-settings')).toBeVisible();

  await page.getByTestId('row-devices').getByRole('button').click();
  await expect(page.getByTestId('device-tile').first()).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('device-tile')).toHaveCount(0);
  await expect(page.getByTestId('page-settings')).toBeVisible();
  // The address is still the settings', so the three steps back were spent on the layers and not
  // on leaving the page.
  await expect(page).toHaveURL(/\/settings$/);
});
