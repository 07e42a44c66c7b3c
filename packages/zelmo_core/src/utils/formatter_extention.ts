// Amounts are always shown in the en-US shape ("1,234.5"), whatever the app's language.
let formatter: Intl.NumberFormat | undefined;

function sharedFormatter(): Intl.NumberFormat {
  formatter ??= new Intl.NumberFormat('en-US', {
    minimumIntegerDigits: 1,
    minimumFractionDigits: 0,
    maximumFractionDigits: 2,
    useGrouping: true,
    // A value that rounds to zero is shown as "0", never "-0".
    signDisplay: 'negative',
  });
  return formatter;
}

export const FormatterExtention = {
  /** Prices, fares and balances: grouped by three, at most two fraction digits, no trailing zeros. */
  format(value: number): string {
    return sharedFormatter().format(value);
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
