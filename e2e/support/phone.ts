import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';
import { phoneViewport } from './screens.ts';

/** Where a phone is, as the browser's position is given. */
export interface PhonePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A phone's browser profile at rest: its position is given once, as the profile is made, and the browser never
 * reports another unless a test moves it with `movePhone`. A phone standing still gets no new fix, so what
 * needs the position works from the latest fix it holds.
 */
export function stillPhone(at: PhonePosition, permissions: readonly string[] = ['geolocation', 'notifications']): BrowserContextOptions {
  return { viewport: phoneViewport, permissions: [...permissions], geolocation: { latitude: at.latitude, longitude: at.longitude } };
}

/** A new phone's profile at rest at a place (see `stillPhone`). */
export function phoneContext(browser: Browser, at: PhonePosition, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...stillPhone(at), ...options });
}

/** The phone moves: its browser reports the new place. Only tests about movement call it. */
export async function movePhone(context: BrowserContext, to: PhonePosition): Promise<void> {
  await context.setGeolocation({ latitude: to.latitude, longitude: to.longitude });
}
