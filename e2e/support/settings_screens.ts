import { expect, type Page } from '@playwright/test';
import { captureScreen } from './screens.ts';

/** A phone's browser, so the app names its device as an Android phone does. */
export const androidUserAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/** Opens the settings page from the home page. */
export async function openSettings(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(page.getByTestId('page-settings')).toBeVisible();
}

/** A report on trip `taskId`: closed ones carry three actions, the last one closing it. */
export function report(taskId: number, closed: boolean): Record<string, unknown> {
  const action = (id: number, name: string, at: string) => ({ id, createdAt: at, action: { id, translations: [{ id, name, language: 'En' }] } });
  return {
    taskId,
    role: 'Client',
    comment: `Report ${taskId}`,
    problems: [{ id: 1, translations: [{ id: 1, name: 'Driver was late', language: 'En' }], role: 'Client' }],
    actionsTaken: closed
      ? [action(1, 'Received', '2026-12-20T08:00:00Z'), action(2, 'Driver contacted', '2026-12-21T09:30:00Z'), action(3, 'Refunded', '2026-12-22T17:45:00Z')]
      : [],
    isClosed: closed,
    createdAt: '2026-12-19T21:15:00Z',
  };
}

/** Waits for the page's transitions to end, then saves the screenshot and runs axe. */
export async function captureSettled(page: Page, screen: string, lang: 'en' | 'ar'): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity));
  await captureScreen(page, screen, lang);
}
