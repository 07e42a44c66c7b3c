/*
 * Drives the send balance scanner on a camera feed that shows an unusable text first and a
 * receiver code later. Every stream the page opens is recorded from before sign-in, the refused
 * text must leave the dialog open, and the accepted code must close it and fill in the receiver.
 * The recorded tracks are read last, in the same document that scanned, because the init script
 * starts an empty list on each page load.
 */
import { expect, test } from '@playwright/test';
import { captureScreen, phoneViewport } from './support/screens.ts';
import { SendBalanceScreen } from './support/send_balance.ts';
import { freshResident, signInAs } from './support/session.ts';

test.use({ viewport: phoneViewport });

test('the scanner refuses the clip\'s text with one toast, takes its receiver code and leaves no camera track live', async ({ page, request }, testInfo) => {
  // Keeps every track the page opens, to see that closing the scanner stopped them.
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks = tracks;
    // Bound to its owner, since browsers reject getUserMedia when it is called detached from
    // mediaDevices.
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
  const user = await freshResident(request);
  await signInAs(page, user.nationalNumber, 'en');
  const screen = new SendBalanceScreen(page, 'en');
  await screen.open();
  await page.getByRole('button', { name: screen.texts.scan }).click();
  const scanner = page.getByRole('dialog', { name: screen.texts.scan });
  await expect(scanner).toBeVisible();

  await expect(page.getByText(screen.texts.invalidData)).toHaveCount(1, { timeout: 10_000 });
  await expect(scanner).toBeVisible();
  await captureScreen(page, 'send-balance-scanner', 'en', testInfo);

  // Nothing here clicks the scanner shut: reading the code must close it.
  await expect(scanner).toHaveCount(0, { timeout: 10_000 });
  await expect(screen.numberField).toHaveValue('7509876543');
  await expect(screen.receiverBox).toContainText('Shilan Ahmed');
  // "hello" stayed in view for three seconds: one toast, not one per frame.
  await expect(page.getByText(screen.texts.invalidData)).toHaveCount(1);
  // A track's readyState turns from live to ended once stopped. The filter runs in the page, so
  // only a number comes back.
  const live = await page.evaluate(() =>
    (window as unknown as { cameraTracks: MediaStreamTrack[] }).cameraTracks.filter((track) => track.readyState === 'live').length,
  );
  expect(live).toBe(0);
});
