import { expect, type Page } from '@playwright/test';
import type { TestLanguage } from './session.ts';

const texts = {
  en: { setPickup: 'Set pickup location', setDestination: 'Set Destination Location' },
  ar: { setPickup: 'تحديد موقع الانطلاق', setDestination: 'تحديد موقع الوجهة' },
} as const;

/** Drags the map with the mouse from the middle of the screen, which starts picking the next point. */
export async function dragMap(page: Page): Promise<void> {
  await page.mouse.move(195, 350);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(195 - i * 10, 350 + i * 8);
  await page.mouse.up();
}

/** Picks the pickup and then the destination on the map, which estimates the trip. */
export async function pickTrip(page: Page, lang: TestLanguage): Promise<void> {
  await pickPoints(page, [texts[lang].setPickup, texts[lang].setDestination]);
}

/** Drags the map and confirms each point with its button, named in order. */
export async function pickPoints(page: Page, confirms: readonly string[]): Promise<void> {
  for (const confirm of confirms) {
    const picking = page.getByTestId('sheet-pickingPoints');
    // A drag while the camera still runs its move to the confirmed point starts nothing: drag again then.
    await expect(async () => {
      await dragMap(page);
      await expect(picking).toBeVisible({ timeout: 1_500 });
    }).toPass({ timeout: 12_000 });
    await picking.getByRole('button', { name: confirm }).click();
    await expect(page.getByTestId('sheet-readyToSendRequest')).toBeVisible();
  }
}
