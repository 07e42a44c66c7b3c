import { describe, expect, it } from 'vitest';
import { completeNumber, iraq, isValidPhone, phoneDigits } from './phone_number.ts';
import { smsCode } from './sms_code_retriever.ts';

describe('phoneDigits', () => {
  it.each([
    ['7701234567', '7701234567'],
    ['77012345678', '7701234567'],
    ['770 123-4567', '7701234567'],
    ['+964 770 123 4567', '7701234567'],
    ['009647701234567', '7701234567'],
    ['964770', '964770'],
    ['abc', ''],
  ])('%j → %j', (raw, digits) => {
    expect(phoneDigits(raw, iraq)).toBe(digits);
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
