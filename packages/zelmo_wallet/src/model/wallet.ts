/*
 * Holds a wallet as an immutable value and converts it to and from a plain map and JSON text.
 * Reading goes from fromJson through fromMap, which checks the values before the constructor runs;
 * writing goes from toMap to toJson. The constructor itself checks nothing, so values passed to it
 * directly are kept as given.
 */
import { hashValues, readDouble, readInt, readText, type JsonMap } from './map_reading.ts';
import { walletCurrencyFromName, type WalletCurrency } from './wallet_currency.ts';

export interface WalletFields {
  readonly id?: number | undefined;
  readonly balance?: number | undefined;
  readonly currency?: WalletCurrency | undefined;
}

/** The signed-in user's wallet. */
export class Wallet {
  readonly id: number | undefined;
  readonly balance: number | undefined;
  readonly currency: WalletCurrency | undefined;

  constructor(fields: WalletFields = {}) {
    this.id = fields.id;
    this.balance = fields.balance;
    this.currency = fields.currency;
  }

  /** Reads the map form; fails with a `TypeError` on a value of the wrong kind or an unknown currency. */
  static fromMap(map: JsonMap): Wallet {
    const currencyText = readText(map, 'currency');
    let currency: WalletCurrency | undefined;
    // Absent text leaves the currency undefined, while text that matches nothing throws: "Usd"
    // becomes "usd", "EUR" is refused.
    if (currencyText !== undefined) {
      currency = walletCurrencyFromName(currencyText);
      if (currency === undefined) throw new TypeError(`No currency named "${currencyText}"`);
    }
    return new Wallet({ id: readInt(map, 'id'), balance: readDouble(map, 'balance'), currency });
  }

  static fromJson(text: string): Wallet {
    const map: unknown = JSON.parse(text);
    // typeof also gives "object" for null and arrays, so both need their own test.
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('A wallet must be a JSON object');
    return Wallet.fromMap(map as JsonMap);
  }

  /** Every key, an empty field as null. */
  toMap(): { id: number | null; balance: number | null; currency: WalletCurrency | null } {
    return { id: this.id ?? null, balance: this.balance ?? null, currency: this.currency ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return other instanceof Wallet && other.id === this.id && other.balance === this.balance && other.currency === this.currency;
  }

  /**
   * Covers the same three fields as equals, so that equal wallets share a hash; extend both
   * together.
   */
  hashCode(): number {
    return hashValues([this.id, this.balance, this.currency]);
  }
}
