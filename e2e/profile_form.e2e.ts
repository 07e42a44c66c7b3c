/*
 * Drives the new-user profile form on a phone-sized screen: where the photo menu lands in Arabic,
 * how the form recovers from a refused name, and what becomes of a location-tagged PNG. Each test
 * opens its own form through `openNewUserForm`, so none relies on another. The last one draws a
 * picture in the browser, splices metadata into it in Node, and reads the stored photo back
 * through the back end's control address, because the page does not show which bytes were kept.
 */
import { expect, test } from '@playwright/test';
import { crc32 } from 'node:zlib';
import { gpsExifSegment, holdsLatitude } from '../packages/city/src/features/user_update/test_support/jpeg_fixture.ts';
import { backendUrl } from './support/ports.ts';
import { phoneViewport } from './support/screens.ts';
import { catalogueOf, firstRegionName, openNewUserForm } from './support/session.ts';

test.use({ viewport: phoneViewport });

test('the photo menu stays on screen in right-to-left, from the picture and from its badge', async ({ page }) => {
  await openNewUserForm(page, 'ar');
  const form = page.getByTestId('page-new-user');
  for (const opener of ['avatar', 'avatar-badge']) {
    await form.getByTestId(opener).click();
    const box = await form.getByRole('menu').boundingBox();
    expect(box).not.toBeNull();
    // A missing box falls back to -1 and fails here. The next line checks the right edge: a menu
    // at x = 100 that is 200 wide needs a screen of at least 300.
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(phoneViewport.width);
    await page.keyboard.press('Escape');
    // The menu must be gone before the next opener is clicked, or the second round could measure
    // the first round's menu.
    await expect(form.getByRole('menu')).toHaveCount(0);
  }
});

test('after the service refuses a name of spaces, a valid Continue saves and moves on to home', async ({ page }) => {
  const t = await catalogueOf('en');
  await openNewUserForm(page, 'en');
  const form = page.getByTestId('page-new-user');
  await form.getByLabel(t.auth.full_name).fill('   ');
  await form.getByRole('combobox').selectOption({ label: firstRegionName('en') });
  await form.getByRole('button', { name: t.ccontinue }).click();
  await expect(page.getByText(t.auth.profile_update_failed)).toBeVisible();
  await expect(form).toBeVisible();
  // Only the name is filled again, so this Continue relies on the form having kept the region
  // through the refusal.
  await form.getByLabel(t.auth.full_name).fill('Rawa Aziz');
  await form.getByRole('button', { name: t.ccontinue }).click();
  await expect(page.getByTestId('page-home')).toBeVisible();
});

/** A PNG with an eXIf chunk (the fixture's GPS-tagged TIFF block) before its image data. */
function pngWithExif(png: Uint8Array): Uint8Array {
  // Skips the JPEG segment's marker and length (4 bytes) and its Exif header (6 bytes), as a PNG
  // chunk holds the bare TIFF block.
  const tiff = gpsExifSegment().subarray(4 + 6);
  const chunk = (type: string, data: Uint8Array): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length, hence `subarray(4)`. With 100
    // bytes of data the whole chunk takes 8 + 100 + 4 = 112.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  // The signature and the IHDR chunk (8 + 25 bytes) come first.
  const split = 8 + 25;
  // IHDR's 25 bytes are 4 of length, 4 of type, 13 of data and 4 of checksum, so offset 33 falls
  // exactly between two chunks.
  return Buffer.concat([png.subarray(0, split), chunk('eXIf', tiff), png.subarray(split)]);
}

test('a PNG carrying a location in its eXIf chunk reaches the service drawn anew, without it', async ({ page, request }) => {
  const t = await catalogueOf('en');
  const phoneNumber = await openNewUserForm(page, 'en');
  const drawn = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(300, 200);
    const context = canvas.getContext('2d');
    if (context !== null) context.fillRect(0, 0, 150, 100);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())];
  });
  const picked = pngWithExif(new Uint8Array(drawn));
  // Without this check the final one would also pass for a picture that never held a location.
  expect(holdsLatitude(picked)).toBe(true);
  const form = page.getByTestId('page-new-user');
  await form.getByTestId('gallery-input').setInputFiles({ name: 'screen.png', mimeType: 'image/png', buffer: Buffer.from(picked) });
  // The badge's new name shows that the form has taken the picture; continuing sooner could save
  // the profile without it.
  await expect(form.getByTestId('avatar-badge')).toHaveAccessibleName(t.auth.remove_photo);
  await form.getByLabel(t.auth.full_name).fill('Rawa Aziz');
  await form.getByRole('combobox').selectOption({ label: firstRegionName('en') });
  await form.getByRole('button', { name: t.ccontinue }).click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  const photo = await request.get(`${backendUrl}/__control/auth/photo?phoneNumber=${encodeURIComponent(phoneNumber)}`);
  const bytes = new Uint8Array(await photo.body());
  // These three bytes open a JPEG, so the PNG that was picked has been encoded again.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(holdsLatitude(bytes)).toBe(false);
});
