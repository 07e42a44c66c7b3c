/*
 * Checks that `shownErrorCode` passes plain ASCII digits unchanged, leading zeros included, and
 * gives undefined for words, signs, empty text and Arabic digits.
 */
import { describe, expect, it } from 'vitest';
import { shownErrorCode } from './error_page.tsx';

describe('shownErrorCode', () => {
  it.each([
    ['500', '500'],
    ['0042', '0042'],
    [undefined, undefined],
    ['', undefined],
    ['Call +964 000 to verify', undefined],
    ['500 call us', undefined],
    ['-1', undefined],
    ['١٢٣', undefined],
  ])('%j shows %j', (link, shown) => {
    expect(shownErrorCode(link)).toBe(shown);
  });
});
