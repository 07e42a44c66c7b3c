import { expect, type Page } from '@playwright/test';

/** The [title, subtitle] of each row of a service list: the bookable services, or the priced ones. */
function rows(page: Page, testId: 'service-view' | 'request-service-item'): Promise<[string, string][]> {
  return page.getByTestId(testId).evaluateAll((items) =>
    items.map((item) => [item.querySelector('[data-testid="service-title"]')?.textContent ?? '', item.querySelector('[data-testid="service-description"]')?.textContent ?? ''] as [string, string]),
  );
}

/** Reads the bookable services' subtitles; the check it returns, run once priced, finds each service with its own. */
export async function listedServiceSubtitles(page: Page): Promise<() => Promise<void>> {
  const listed = new Map(await rows(page, 'service-view'));
  expect(listed.size).toBeGreaterThan(1);
  return async () => {
    await expect(page.getByTestId('request-service-item').first()).toBeVisible();
    const priced = await rows(page, 'request-service-item');
    expect(priced.length).toBeGreaterThan(1);
    expect(priced).toEqual(priced.map(([title]) => [title, listed.get(title)]));
  };
}
