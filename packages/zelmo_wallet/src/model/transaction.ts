/*
 * Holds one wallet transaction as an immutable value and converts it to and from a map or JSON
 * text. Reading is strict: text is parsed, checked to be an object, then read key by key with type
 * checks. Writing goes through the same map form, with null for empty fields. Equality and hashing
 * share one list of field values, so they agree on what makes two transactions the same.
 */
import type { DateTime } from 'wire';
import { hashValues, readBool, readDateTime, readDouble, readInt, readText, sameValue, type JsonMap } from './map_reading.ts';
import { transactionTypeFromName, type TransactionType } from './transaction_type.ts';

export interface TransactionFields {
  readonly id?: number | undefined;
  readonly amount?: number | undefined;
  readonly date?: DateTime | undefined;
  readonly description?: string | undefined;
  readonly transactionType?: TransactionType | undefined;
  readonly balanceAfterChange?: number | undefined;
  /**
   * The one required field: a transaction without a known direction cannot be built.
   */
  readonly isSending: boolean;
  readonly counterPartyId?: string | undefined;
  readonly displayName?: string | undefined;
}

// A type alias, so that the map form is accepted wherever a JSON map is.
export type TransactionMap = {
  id: number | null;
  amount: number | null;
  date: string | null;
  description: string | null;
  transactionType: TransactionType | null;
  balanceAfterChange: number | null;
  isSending: boolean;
  counterPartyId: string | null;
  displayName: string | null;
};

/** One transaction of the user's wallet. */
export class Transaction {
  readonly id: number | undefined;
  readonly amount: number | undefined;
  /** UTC when it comes from the service. */
  readonly date: DateTime | undefined;
  readonly description: string | undefined;
  /** Empty for a kind the app does not know. */
  readonly transactionType: TransactionType | undefined;
  readonly balanceAfterChange: number | undefined;
  /** True when the amount left the user's wallet. */
  readonly isSending: boolean;
  readonly counterPartyId: string | undefined;
  readonly displayName: string | undefined;

  constructor(fields: TransactionFields) {
    this.id = fields.id;
    this.amount = fields.amount;
    this.date = fields.date;
    this.description = fields.description;
    this.transactionType = fields.transactionType;
    this.balanceAfterChange = fields.balanceAfterChange;
    this.isSending = fields.isSending;
    this.counterPartyId = fields.counterPartyId;
    this.displayName = fields.displayName;
  }

  /** Reads the map form; fails on a value of the wrong kind, an unknown type name or a missing "isSending". */
  static fromMap(map: JsonMap): Transaction {
    // An absent or null type is accepted and stays empty, but a name outside the app's list
    // throws. "commission" is read, "penalize" is refused.
    const typeText = readText(map, 'transactionType');
    let transactionType: TransactionType | undefined;
    if (typeText !== undefined) {
      transactionType = transactionTypeFromName(typeText);
      if (transactionType === undefined) throw new TypeError(`No transaction type named "${typeText}"`);
    }
    const isSending = readBool(map, 'isSending');
    // Compared with undefined because false is a valid value. A JSON null is read as absent and so
    // fails here too.
    if (isSending === undefined) throw new TypeError('"isSending" is required');
    return new Transaction({
      id: readInt(map, 'id'),
      amount: readDouble(map, 'amount'),
      date: readDateTime(map, 'date'),
      description: readText(map, 'description'),
      transactionType,
      balanceAfterChange: readDouble(map, 'balanceAfterChange'),
      isSending,
      counterPartyId: readText(map, 'counterPartyId'),
      displayName: readText(map, 'displayName'),
    });
  }

  static fromJson(text: string): Transaction {
    const map: unknown = JSON.parse(text);
    // An array and null both have typeof "object", so each needs its own check. Text that is not
    // JSON at all already fails in the parse above with a SyntaxError.
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('A transaction must be a JSON object');
    return Transaction.fromMap(map as JsonMap);
  }

  /** Every key, an empty field as null; the date in its default text form. */
  toMap(): TransactionMap {
    // Null instead of undefined keeps every key in the JSON text, since JSON.stringify leaves out
    // undefined properties. The readers turn null back into undefined.
    return {
      id: this.id ?? null,
      amount: this.amount ?? null,
      date: this.date?.toString() ?? null,
      description: this.description ?? null,
      transactionType: this.transactionType ?? null,
      balanceAfterChange: this.balanceAfterChange ?? null,
      isSending: this.isSending,
      counterPartyId: this.counterPartyId ?? null,
      displayName: this.displayName ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Every field in a fixed order. Equality compares by position and the hash depends on the order,
   * so a new field has to be added here to count in both.
   */
  private values(): readonly unknown[] {
    return [
      this.id,
      this.amount,
      this.date,
      this.description,
      this.transactionType,
      this.balanceAfterChange,
      this.isSending,
      this.counterPartyId,
      this.displayName,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Transaction)) return false;
    const theirs = other.values();
    // Dates are compared with their own equals, so two separate DateTime objects can match; other
    // fields need strict equality, and two empty ones are equal.
    return this.values().every((value, i) => sameValue(value, theirs[i]));
  }

  hashCode(): number {
    // Uses the same values as equals, so equal transactions get equal hashes. Different ones may
    // still collide, as the result is a 32-bit integer.
    return hashValues(this.values());
  }
}
