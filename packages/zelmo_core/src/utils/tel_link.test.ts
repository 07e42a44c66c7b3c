/*
 * Checks that separators go and digits stay, even the 1 inside `;ext=1&x`.
 */
import { describe, expect, it } from 'vitest';
import { telLink } from './tel_link.ts';

describe('telLink', () => {
  it.each([
    ['+964 (770) 123-4567', 'tel:+9647701234567'],
    ['07701234567;ext=1&x', 'tel:077012345671'],
    ['', 'tel:'],
  ])('number %j dials %j', (number, expected) => {
    expect(telLink(number)).toBe(expected);
  });
});
