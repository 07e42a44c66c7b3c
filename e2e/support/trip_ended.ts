import type { Page } from '@playwright/test';

/** The whole amount of a trip end page's money tile or payment row, as the page prints it ("3,500 IQD" → 3500). */
export async function amountIn(page: Page, label: string): Promise<number> {
  const row = page.getByTestId('trip-ended-page').locator('div', { hasText: label }).last();
  const text = (await row.innerText()).replace(label, '');
  return Number((text.match(/[\d,٬]+/)?.[0] ?? '').replace(/[,٬]/g, ''));
}
