import { expect, type Page } from '@playwright/test';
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
