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

/**
 * What the field keeps of a typed, pasted or autofilled text: its digits, without a leading
 * international prefix of the country, at most the country's longest length.
 */
export function phoneDigits(raw: string, country: PhoneCountry): string {
  const compact = raw.replace(/[\s()-]/g, '');
  let digits = compact.replace(/\D/g, '');
  for (const prefix of [`+${country.dialCode}`, `00${country.dialCode}`]) {
    if (compact.startsWith(prefix) && digits.length > country.maxLength) {
      digits = digits.slice(prefix.replace('+', '').length);
      break;
    }
  }
  return digits.slice(0, country.maxLength);
}

export function isValidPhone(digits: string, country: PhoneCountry): boolean {
  return /^\d*$/.test(digits) && digits.length >= country.minLength && digits.length <= country.maxLength;
}

/** Countries whose name, ISO code or dial code matches the search text. */
export function searchCountries(countries: readonly PhoneCountry[], query: string): readonly PhoneCountry[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (q === '') return countries;
  return countries.filter((c) => c.name.toLowerCase().includes(q) || c.isoCode.toLowerCase() === q || c.dialCode.startsWith(q));
}
