/*
 * Checks which step a phone number and the remaining seconds lead to, and how seconds are written
 * out as text.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration, signInStep, type SignInStep } from './sign_in_step.ts';

describe('signInStep', () => {
  // In "+9640770123456" the character at index 4 is the leading zero. The last row has that zero
  // as well, yet a running countdown is answered first.
  it.each<[string | null, number, SignInStep]>([
    ['+9647701234567', 0, { kind: 'request', phoneNumber: '+9647701234567' }],
    ['+9640770123456', 0, { kind: 'deleteZero' }],
    [null, 0, { kind: 'deleteZero' }],
    ['+9647701234567', 50, { kind: 'wait', secondsLeft: 50 }],
    ['+9640770123456', 12, { kind: 'wait', secondsLeft: 12 }],
  ])('%j with %i seconds left', (phone, seconds, expected) => {
    expect(signInStep(phone, seconds)).toEqual(expected);
  });

  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [5, '00:05'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});
