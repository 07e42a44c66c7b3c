import { expect, type Page, type Request } from '@playwright/test';
import type { TestLanguage } from './session.ts';

const texts = {
  en: { notPrimary: 'This device is not primary', primary: 'Make it primary', online: 'Online', offline: 'Offline', changeStatus: 'Change Status', confirm: 'Confirm' },
  ar: { notPrimary: 'هذا الجهاز ليس الجهاز الأساسي', primary: 'اجعله أساسيًا', online: 'متصل', offline: 'غير متصل', changeStatus: 'تغيير الحالة', confirm: 'تأكيد' },
} as const;

/** The servant's "Online" button, shown once he is online. */
export const onlineButton = (page: Page, lang: TestLanguage) => page.getByRole('button', { name: texts[lang].online, exact: true });

/**
 * From the servant's first sheet on a phone that is not his primary one: makes it primary, then goes online
 * through the status dialog. `beforeOnline` runs on the not-primary sheet (e.g. to take its screenshot).
 */
export async function makePrimaryAndGoOnline(page: Page, lang: TestLanguage, beforeOnline?: () => Promise<void>): Promise<void> {
  const t = texts[lang];
  await expect(page.getByTestId('sheet-servantView')).toContainText(t.notPrimary);
  await beforeOnline?.();
  await page.getByRole('button', { name: t.primary }).click();
  await page.getByRole('button', { name: t.offline, exact: true }).click({ timeout: 10_000 });
  const status = page.getByRole('dialog', { name: t.changeStatus });
  await status.getByRole('radio', { name: t.online, exact: true }).check();
  await status.getByRole('button', { name: t.confirm }).click();
  await expect(onlineButton(page, lang)).toBeVisible({ timeout: 15_000 });
}

const isTaskUpdate = (status: string) => (r: Request) => r.url().includes('/task/servant-update-task') && r.method() === 'PUT' && (r.postDataJSON() as { status?: string } | null)?.status === status;

/** Holds a hold-to-confirm button until its bar has filled. */
export async function hold(page: Page, name: string, ms: number): Promise<void> {
  const button = page.getByRole('button', { name, exact: true });
  await expect(button).toBeEnabled();
  // The finger lands where the button rests: a sheet still sliding in moves it from under a press.
  let box = await button.boundingBox();
  for (let settled = false; !settled; ) {
    await page.waitForTimeout(100);
    const again = await button.boundingBox();
    settled = again !== null && box !== null && again.x === box.x && again.y === box.y;
    box = again;
  }
  if (box === null) throw new Error(`${name} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms + 400);
  await page.mouse.up();
}

/** Holds the button until its trip update goes out and answers that update; a hold a busy machine cut short is held again. */
export async function holdUntilSent(page: Page, name: string, ms: number, status: string): Promise<Request> {
  for (let attempt = 1; ; attempt++) {
    const sent = page.waitForRequest(isTaskUpdate(status), { timeout: 4_000 });
    await hold(page, name, ms);
    try {
      return await sent;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}
