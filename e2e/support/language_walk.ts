/*
 * Checks that a right-to-left screen shows no Latin words beyond the allowed ones. The texts are
 * gathered inside the browser, then sifted in Node against the allow list and the date pattern.
 * The closing check is soft, so a walk carries on to its later screens and the test still fails at
 * its end.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { englishDateWords, latinAllowList } from './latin_allow_list.ts';
import { screenshotDir } from './screens.ts';

export type WalkLanguage = 'ar' | 'ckb';

/** What a reader meets on the screen: every visible text and every accessible name of a visible element. */
async function readableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    // Fully transparent text still counts, as opacity is left out of the test; an element without
    // a box does not.
    const visible = (element: Element): boolean => element.checkVisibility({ opacityProperty: false, visibilityProperty: true }) && element.getClientRects().length > 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || parent.closest('script, style, [aria-hidden="true"]') !== null || !visible(parent)) continue;
      found.add(text);
    }
    for (const element of document.body.querySelectorAll('[aria-label], [title], [alt], [placeholder], [aria-valuetext], [aria-description]')) {
      // An image's names are read even while it has no visible box.
      if (!visible(element) && element.tagName !== 'IMG') continue;
      if (element.closest('[aria-hidden="true"]') !== null) continue;
      for (const name of ['aria-label', 'title', 'alt', 'placeholder', 'aria-valuetext', 'aria-description']) {
        const value = element.getAttribute(name)?.trim();
        if (value) found.add(value);
      }
    }
    // A control named by its label elements.
    for (const control of document.body.querySelectorAll('input, select, textarea')) {
      // A hidden input has null for its labels, hence the fallback.
      for (const label of (control as HTMLInputElement).labels ?? []) {
        const text = label.textContent?.trim();
        if (text) found.add(text);
      }
    }
    const title = document.title.trim();
    if (title) found.add(title);
    return [...found];
  });
}

/** The Latin words and English date words of the texts that the reviewed list does not allow. */
function foreignWords(texts: readonly string[]): string[] {
  const faults: string[] = [];
  for (const text of texts) {
    // One text can give two faults: "10 PM" is listed whole here, then again below for the word
    // "PM".
    if (englishDateWords.test(text)) faults.push(text);
    for (const word of text.match(/[A-Za-z]+/g) ?? []) {
      if (!latinAllowList.some((allowed) => allowed.word.test(word))) faults.push(`${word}  ← “${text}”`);
    }
  }
  return [...new Set(faults)];
}

/** Lets the page's transitions end, saves `languages/<screen>-<lang>.png` and fails on any foreign word. */
export async function checkScreen(page: Page, screen: string, lang: WalkLanguage): Promise<void> {
  // Endless animations are not waited for, as they would never finish. Running out of the five
  // seconds is swallowed, and the check goes on with the page as it stands.
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  ).catch(() => undefined);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const dir = path.join(screenshotDir, 'languages');
  mkdirSync(dir, { recursive: true });
  // Taken before the word check, so a failing screen has its picture too.
  await page.screenshot({ path: path.join(dir, `${screen}-${lang}.png`) });
  expect.soft(foreignWords(await readableTexts(page)), `${screen} (${lang}) shows only its language`).toEqual([]);
}
