// Arabic keyboards type Eastern Arabic digits (U+0660–0669), Kurdish and Persian ones the extended
// forms (U+06F0–06F9): both are the same ten digits.
const arabicIndicDigit = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic digit read as its 0–9 digit. */
export function latinDigits(text: string): string {
  return text.replace(arabicIndicDigit, (digit) => String(digit.charCodeAt(0) & 0x0f));
}

/** The digits of a typed text, Arabic-Indic ones read as 0–9; every other character dropped. */
export function digitsOf(text: string): string {
  return latinDigits(text).replace(/\D/g, '');
}
