/*
 * Pins the order of the send checks and the fallbacks of the dialog texts, using plain values
 * without a cubit or wallet.
 */
import { describe, expect, it } from 'vitest';
import { questionMark, sendCheck, shownName, type SendCheckInput } from './send_checks.ts';

/**
 * Passes every check as it stands, so each row below changes only what should fail.
 */
const valid: SendCheckInput = { formValid: true, amount: '1000', balance: 5000, ownPhoneNumber: '+9647701234567', receiverPhoneNumber: '+9647509876543' };

describe('sendCheck', () => {
  // Rows that break two rules at once fix the order: amount '9000' to the own number reports the
  // funds first. The balance itself may be sent, since 5000 is not more than 5000.
  it.each<[string, Partial<SendCheckInput>, string]>([
    ['an invalid form first, whatever else fails', { formValid: false, amount: '0', receiverPhoneNumber: valid.ownPhoneNumber }, 'invalidForm'],
    ['no amount', { amount: undefined }, 'amountMoreThanZero'],
    ['an empty amount', { amount: '' }, 'amountMoreThanZero'],
    ['an amount of 0', { amount: '000' }, 'amountMoreThanZero'],
    ['zero before the own number', { amount: '0', receiverPhoneNumber: valid.ownPhoneNumber }, 'amountMoreThanZero'],
    ['the whole balance', { amount: '5000' }, 'confirm'],
    ['one unit more than the balance', { amount: '5001' }, 'insufficientFunds'],
    ['no wallet loaded', { balance: undefined, amount: '1' }, 'insufficientFunds'],
    ['too much before the own number', { amount: '9000', receiverPhoneNumber: valid.ownPhoneNumber }, 'insufficientFunds'],
    ['the own number', { receiverPhoneNumber: valid.ownPhoneNumber }, 'sendBalanceToYourself'],
    ['another receiver', {}, 'confirm'],
  ])('%s', (_, change, check) => {
    // An undefined in `change` overrides the valid value, as spread copies it too.
    expect(sendCheck({ ...valid, ...change })).toBe(check);
  });
});

describe('dialog texts', () => {
  it.each([
    ['English', '?'],
    ['العربية', '؟'],
    ['کوردی', '؟'],
  ])('the question mark for %s is %s', (language, mark) => {
    expect(questionMark(language)).toBe(mark);
  });

  // A name of blanks counts as none, and with no phone number either the result is the empty text.
  it.each([
    ['Shilan Ahmed', '+9647509876543', 'Shilan Ahmed'],
    [undefined, '+9647509876543', '+9647509876543'],
    ['  ', '+9647509876543', '+9647509876543'],
    [undefined, undefined, ''],
  ])('names %s / %s as %s', (name, phone, shown) => {
    expect(shownName(name, phone)).toBe(shown);
  });
});
