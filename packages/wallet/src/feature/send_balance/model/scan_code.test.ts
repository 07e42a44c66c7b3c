/*
 * Pins which scanned texts count as a receiver's code, what is cut from them, and when a repeated
 * text counts again.
 */
import { describe, expect, it } from 'vitest';
import { RepeatedCodeFilter, isReceiverCode, nationalNumber } from './scan_code.ts';

describe('receiver codes', () => {
  // The cut goes by length and not by content: '+964' has four characters, so '07509876543' loses
  // '0750' and leaves '9876543'.
  it.each([
    ['+9 with 12 digits', '+9647509876543', true, '7509876543'],
    ['07 with 11 digits, leaving 7', '07509876543', true, '9876543'],
    ['10 plain digits', '7509876543', true, '876543'],
    ['09 with 12 digits', '09647509876543', true, '7509876543'],
    ['letters', '+96475098765a3', false, undefined],
    ['under 10 digits', '750987654', false, undefined],
    ['+9 with 13 digits', '+96475098765431', false, undefined],
    ['blanks around it', ' +9647509876543', false, undefined],
    ['a text before a valid line', 'hello\n+9647509876543', false, undefined],
  ])('%s', (_, text, accepted, national) => {
    expect(isReceiverCode(text)).toBe(accepted);
    if (accepted) expect(nationalNumber(text, '+964')).toBe(national);
  });
});

describe('RepeatedCodeFilter', () => {
  it('takes a text once while it stays in view, again after another text or two seconds', () => {
    const filter = new RepeatedCodeFilter();
    // At 1,999 the text is still inside the window. At 2,100 it counts because 'other' came
    // between, and at 4,100 because exactly 2,000 ms have passed, which is no longer under the
    // limit.
    const reads: [string, number][] = [['hello', 0], ['hello', 100], ['hello', 1_999], ['other', 2_050], ['hello', 2_100], ['hello', 4_100]];
    expect(reads.map(([text, at]) => filter.take(text, at))).toEqual([true, false, false, true, true, true]);
  });
});
