import type { Translations } from 'zelmo_core';
import { latinDigits } from './latin_digits.ts';

/** A phone number as the phone field hands it over. */
export interface PhoneNumber {
  /** "IQ" */
  readonly countryISOCode: string;
  /** With the leading plus: "+964". */
  readonly countryCode: string;
  /** As typed, digits only. */
  readonly number: string;
}

export function completeNumber(phone: PhoneNumber): string {
  return phone.countryCode + phone.number;
}

export interface PhoneCountry {
  readonly isoCode: string;
  /** Without the plus. */
  readonly dialCode: string;
  /** English name. */
  readonly name: string;
  readonly minLength: number;
  readonly maxLength: number;
}

export const iraq: PhoneCountry = { isoCode: 'IQ', dialCode: '964', name: 'Iraq', minLength: 10, maxLength: 10 };

/** What the phone field shows, and the national number it holds. */
export interface PhoneEntry {
  readonly text: string;
  /** Digits only, without the country's prefix, at most the country's longest length. */
  readonly digits: string;
}

/**
 * Reads a typed, pasted or autofilled text by one rule: "+964", "00964" and "964" before ten
 * digits introduce the national number. While such a prefix is still being typed the text is kept
 * as typed (so the "+" of "+964 750…" is not lost on the first key); once the number after it is
 * whole, only the national number is shown. A leading "0" is the trunk prefix once the digits are longer than a
 * national number; a shorter one is kept for the sign-in to refuse with its own message.
 */
export function readPhoneEntry(raw: string, country: PhoneCountry): PhoneEntry {
  const latin = latinDigits(raw).trim();
  const plus = latin.startsWith('+');
  const digits = latin.replace(/\D/g, '');
  const { dialCode: dial, maxLength: max } = country;
  const zeros = !plus && digits.startsWith('00');
  const prefix = zeros ? `00${dial}` : dial;
  // A plus or "00" always opens the international form; a bare dial code only with more digits than a national number.
  const international = plus || zeros ? digits.startsWith(prefix) || prefix.startsWith(digits) : digits.startsWith(dial) && digits.length > max;
  if (!international) {
    // A number written the national way ("0750 987 6543") carries a trunk zero beyond the national length: drop it
    // rather than the last digit.
    const national = (digits.startsWith('0') && digits.length > max ? digits.slice(1) : digits).slice(0, max);
    return { text: national, digits: national };
  }
  const national = digits.startsWith(prefix) ? digits.slice(prefix.length, prefix.length + max) : '';
  if (national.length === max) return { text: national, digits: national };
  return { text: (plus ? '+' : '') + digits.slice(0, prefix.length + max), digits: national };
}

/** The national number of a text, by the rule of `readPhoneEntry`. */
export function phoneDigits(raw: string, country: PhoneCountry): string {
  return readPhoneEntry(raw, country).digits;
}

export function isValidPhone(digits: string, country: PhoneCountry): boolean {
  return /^\d*$/.test(digits) && digits.length >= country.minLength && digits.length <= country.maxLength;
}

/** Countries whose name, ISO code or dial code matches the search text. */
export function searchCountries(countries: readonly PhoneCountry[], query: string, shownName: (country: PhoneCountry) => string = (c) => c.name): readonly PhoneCountry[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return countries;
  const named = (c: PhoneCountry): boolean => c.name.toLowerCase().includes(q) || shownName(c).toLowerCase().includes(q);
  return countries.filter((c) => named(c) || c.isoCode.toLowerCase() === q || c.dialCode.startsWith(q));
}

/** A country's name as the catalogue of the app's language gives it ("auth.country_iq"); its English name when it has none. */
export function countryNameIn(texts: Pick<Translations, 'lookup'>, country: PhoneCountry): string {
  const name = texts.lookup(`auth.country_${country.isoCode.toLowerCase()}`);
  return typeof name === 'string' ? name : country.name;
}
