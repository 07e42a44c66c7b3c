// Amounts are always shown in the en-US shape ("1,234.5"), whatever the app's language. They are written
// here rather than by `Intl.NumberFormat`: a page's first number formatter loads the browser's number data,
// one long task on the first screen that shows an amount.

/** The digits of a finite, non-negative number's shortest decimal form, and how many of them are whole. */
function decimalDigits(value: number): { readonly digits: string; readonly whole: number } {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  return { digits, whole: (point < 0 ? mantissa.length : point) + Number(exponent) };
}

/** `digits` (a decimal string) plus one in its last place. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let index = out.length - 1; index >= 0; index--) {
    if (out[index] !== '9') {
      out[index] = String(Number(out[index]) + 1);
      return out.join('');
    }
    out[index] = '0';
  }
  return `1${out.join('')}`;
}

const fractionDigits = 2;

export const FormatterExtention = {
  /**
   * Prices, fares and balances: grouped by three, at most two fraction digits (halves rounded away from zero,
   * on the number as written), no trailing zeros, and no minus sign on a value that rounds to zero.
   */
  format(value: number): string {
    if (Number.isNaN(value)) return 'NaN';
    if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
    const { digits, whole } = decimalDigits(Math.abs(value));
    // Fixed point with the kept fraction digits, then rounded on the first digit dropped.
    const padded = whole < 0 ? '0'.repeat(-whole) + digits : digits.padEnd(whole + fractionDigits + 1, '0');
    const point = Math.max(whole, 0);
    let kept = padded.slice(0, point + fractionDigits);
    if (Number(padded[point + fractionDigits] ?? '0') >= 5) kept = increment(kept);
    kept = kept.padStart(fractionDigits + 1, '0');
    const integer = kept.slice(0, kept.length - fractionDigits).replace(/^0+(?=\d)/, '');
    const fraction = kept.slice(kept.length - fractionDigits).replace(/0+$/, '');
    const text = `${integer.replace(groupRun, '$1,')}${fraction === '' ? '' : `.${fraction}`}`;
    return value < 0 && text !== '0' ? `-${text}` : text;
  },
} as const;

const groupRun = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

export const MoneyFormat = {
  /**
   * Regroups an amount as the user types it. Only the integer part is grouped: digits after
   * the decimal point stay as typed.
   */
  asCurrency(text: string): string {
    const plain = text.replaceAll(',', '');
    const point = plain.indexOf('.');
    const integerPart = point < 0 ? plain : plain.slice(0, point);
    const rest = point < 0 ? '' : plain.slice(point);
    return integerPart.replace(groupRun, '$1,') + rest;
  },
} as const;
