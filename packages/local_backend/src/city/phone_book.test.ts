/*
 * Checks that local spellings of one number share a key, while a foreign number loses its
 * separators but keeps its plus sign.
 */
import { describe, expect, it } from 'vitest';
import { phoneBookKey } from './phone_book.ts';

describe('phoneBookKey', () => {
  it.each([
    ['+9647509876543', '7509876543'],
    ['0750 987 6543', '7509876543'],
    ['+964 750 987 6543', '7509876543'],
    ['00964 750-987-6543', '7509876543'],
    ['(0750) 987-6543', '7509876543'],
    ['7509876543', '7509876543'],
    ['+1 555 0100', '+15550100'],
  ])('%s → %s', (number, key) => {
    expect(phoneBookKey(number)).toBe(key);
  });
});
