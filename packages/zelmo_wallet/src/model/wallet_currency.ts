export const walletCurrencies = ['iqd', 'usd'] as const;
export type WalletCurrency = (typeof walletCurrencies)[number];

/** The first currency whose name equals the text when both are in lower case. */
export function walletCurrencyFromName(text: string): WalletCurrency | undefined {
  const lower = text.toLowerCase();
  return walletCurrencies.find((currency) => currency.toLowerCase() === lower);
}
