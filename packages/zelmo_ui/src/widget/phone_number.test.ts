/*
 * Checks phone entry and text message codes with tables of input and expected output. For phone
 * entry, the text left in the field and the national number are compared separately, because they
 * differ while a prefix is incomplete or the number is short.
 */
import { describe, expect, it } from 'vitest';
import { completeNumber, iraq, isValidPhone, phoneDigits, readPhoneEntry } from './phone_number.ts';
import { smsCode } from './sms_code_retriever.ts';

// Length decides about a bare prefix: 9647701234 has ten digits and is kept whole, while
// 964770123456 has twelve, so its number drops the 964 although the field still shows it. Likewise
// a leading 0 goes from eleven digits but stays with ten.
describe('readPhoneEntry', () => {
  // raw text → what the field shows, the national number
  it.each([
    ['7701234567', '7701234567', '7701234567'],
    ['77012345678', '7701234567', '7701234567'],
    ['770 123-4567', '7701234567', '7701234567'],
    ['+964 770 123 4567', '7701234567', '7701234567'],
    ['009647701234567', '7701234567', '7701234567'],
    ['9647701234567', '7701234567', '7701234567'],
    ['9647701234', '9647701234', '9647701234'],
    ['964770', '964770', '964770'],
    ['+', '+', ''],
    ['+96', '+96', ''],
    ['+964 770', '+964770', '770'],
    ['00', '00', ''],
    ['964770123456', '964770123456', '770123456'],
    ['٠٧٧٠١٢٣٤٥٦٧', '7701234567', '7701234567'],
    ['07509876543', '7509876543', '7509876543'],
    ['0750 987 6543', '7509876543', '7509876543'],
    ['0750987654', '0750987654', '0750987654'],
    ['+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧', '7701234567', '7701234567'],
    ['۷۷۰۱۲۳۴۵۶۷', '7701234567', '7701234567'],
    ['abc', '', ''],
  ])('%j shows %j and holds %j', (raw, text, digits) => {
    expect(readPhoneEntry(raw, iraq)).toEqual({ text, digits });
  });

  it('keeps the plus of "+964 750 123 4567" typed key by key and ends on the national number', () => {
    const typed = '+964 750 123 4567';
    let shown = '';
    // Each step feeds the cleaned text back in with one more key, so a plus lost early could not
    // be recovered later.
    for (const key of typed) shown = readPhoneEntry(shown + key, iraq).text;
    expect(shown).toBe('7501234567');
    expect(phoneDigits(typed, iraq)).toBe('7501234567');
  });
});

describe('isValidPhone', () => {
  it.each([
    ['7701234567', true],
    ['770123456', false],
    ['', false],
  ])('%j → %s', (digits, valid) => {
    expect(isValidPhone(digits, iraq)).toBe(valid);
  });

  it('the complete number is the country code and the national number', () => {
    expect(completeNumber({ countryISOCode: 'IQ', countryCode: '+964', number: '7701234567' })).toBe('+9647701234567');
  });
});

// Exactly six digits in a row make a code: seven are refused, not cut to the first six.
describe('smsCode', () => {
  it.each([
    ['123456', '123456'],
    ['Your Zelmo code: 123456', '123456'],
    ['12345', undefined],
    ['1234567', undefined],
    ['123', undefined],
    ['no code', undefined],
  ])('%j → %j', (text, code) => {
    expect(smsCode(text)).toBe(code);
  });
});
