/*
 * Checks the wallet, transaction and user models in memory, without any request. Map readers are
 * fed good and bad maps, and the results are compared through the models' own equals and hashCode,
 * so those methods are tested along the way. Writers are compared with literal maps or text, which
 * fixes the key names and the null for an empty field. The user cases first set the shared storage
 * and placeholder addresses that the photo address is built from.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, FormatError } from 'wire';
import { setPlaceholderAvatarUrl, setStorageUrl } from 'zelmo_core';
import { Transaction } from './transaction.ts';
import { transactionTypeLabel, transactionTypes } from './transaction_type.ts';
import { User } from './user.ts';
import { Wallet } from './wallet.ts';

describe('Wallet map form', () => {
  it.each([
    [{ id: 7, balance: 2500.5, currency: 'IQD' }, new Wallet({ id: 7, balance: 2500.5, currency: 'iqd' })],
    // A stored or pushed whole-number balance is an ordinary balance.
    [{ balance: 2500 }, new Wallet({ balance: 2500 })],
    [{ currency: 'Usd', id: null }, new Wallet({ currency: 'usd' })],
    [{}, new Wallet()],
  ])('reads %j', (map, wallet) => {
    expect(Wallet.fromMap(map).equals(wallet)).toBe(true);
    // Equal wallets must hash alike, also when one came from "IQD" and the other was built with
    // "iqd".
    expect(Wallet.fromMap(map).hashCode()).toBe(wallet.hashCode());
  });

  it.each([
    [{ id: 7.5 }, /"id"/],
    [{ id: '7' }, /"id"/],
    [{ balance: '2500' }, /"balance"/],
    [{ currency: 'EUR' }, /EUR/],
    [{ currency: 1 }, /"currency"/],
  ])('refuses %j with a type error', (map, message) => {
    expect(() => Wallet.fromMap(map)).toThrow(TypeError);
    // The map is read a second time because toThrow takes either a class or a pattern; the pattern
    // makes sure the message names the offending key or currency.
    expect(() => Wallet.fromMap(map)).toThrow(message);
  });

  it('writes every key, an empty field as null, the currency by member name', () => {
    expect(new Wallet({ id: 7, balance: 2500.5, currency: 'iqd' }).toMap()).toEqual({ id: 7, balance: 2500.5, currency: 'iqd' });
    // Comparing text rather than a parsed object also fixes the order of the keys.
    expect(new Wallet().toJson()).toBe('{"id":null,"balance":null,"currency":null}');
    expect(Wallet.fromJson('{"id":3,"balance":10,"currency":"usd"}').equals(new Wallet({ id: 3, balance: 10, currency: 'usd' }))).toBe(true);
  });
});

describe('Transaction map form', () => {
  // Fills all nine keys, with a fractional balance and 250 milliseconds, so that a field lost or
  // rounded on the way shows up in the round trip.
  const full = new Transaction({
    id: 12,
    amount: 1500,
    date: DateTime.utc(2024, 5, 1, 10, 15, 0, 250),
    description: 'Sent to Shilan Ahmed',
    transactionType: 'walletToWallet',
    balanceAfterChange: 291500.25,
    isSending: true,
    counterPartyId: 'u2',
    displayName: 'Shilan Ahmed',
  });

  it('reads back what it wrote, the UTC date included', () => {
    const map = full.toMap();
    expect(map).toEqual({
      id: 12,
      amount: 1500,
      date: '2024-05-01 10:15:00.250Z',
      description: 'Sent to Shilan Ahmed',
      transactionType: 'walletToWallet',
      balanceAfterChange: 291500.25,
      isSending: true,
      counterPartyId: 'u2',
      displayName: 'Shilan Ahmed',
    });
    const back = Transaction.fromJson(full.toJson());
    expect(back.equals(full)).toBe(true);
    // The trailing Z in the written date must bring back a UTC date-time, not a local one.
    expect(back.date?.isUtc).toBe(true);
    expect(back.hashCode()).toBe(full.hashCode());
  });

  it('keeps a transaction without optional fields', () => {
    // isSending is the one field that must be given; the refusals below show that neither a
    // missing nor a null value is accepted.
    const bare = new Transaction({ isSending: false });
    expect(Transaction.fromMap(bare.toMap()).equals(bare)).toBe(true);
  });

  // Type names are matched with their case, unlike wallet currencies. A malformed date fails with
  // FormatError, the other cases with TypeError.
  it.each([
    ['without "isSending"', { id: 1 }, TypeError],
    ['with a null "isSending"', { isSending: null }, TypeError],
    ['with a type name in another case', { isSending: true, transactionType: 'WalletToWallet' }, TypeError],
    ['with a type the app does not know', { isSending: true, transactionType: 'penalize' }, TypeError],
    ['with a date that is no date-time', { isSending: true, date: 'yesterday' }, FormatError],
    ['with a fractional id', { isSending: true, id: 1.5 }, TypeError],
  ])('refuses a map %s', (_case, map, error) => {
    expect(() => Transaction.fromMap(map)).toThrow(error);
  });

  it('accepts whole-number amounts', () => {
    // A balance of 0 must stay 0 and not be taken for an empty field.
    expect(Transaction.fromMap({ isSending: false, amount: 2500, balanceAfterChange: 0 })).toMatchObject({ amount: 2500, balanceAfterChange: 0 });
  });

  it('tells apart transactions that differ in one field', () => {
    expect(full.equals(new Transaction({ ...full, displayName: 'Omar' }))).toBe(false);
    // One millisecond, 251 against 250, is enough to make two transactions differ.
    expect(full.equals(new Transaction({ ...full, date: DateTime.utc(2024, 5, 1, 10, 15, 0, 251) }))).toBe(false);
  });
});

describe('transaction type labels', () => {
  it('labels only wallet-to-wallet and commission', () => {
    // The labels are collected from transactionTypes itself, so a newly added type fails here
    // until its label is listed.
    expect(Object.fromEntries(transactionTypes.map((t) => [t, transactionTypeLabel(t)]))).toEqual({
      withdrawal: '',
      deposit: '',
      walletToWallet: 'Wallet to wallet',
      buyCard: '',
      createQrCode: '',
      consumeQrCode: '',
      commission: 'Commission',
    });
  });
});

describe('User', () => {
  it.each([
    [undefined, 'https://cdn.example/placeholder.png'],
    ['', 'https://cdn.example/placeholder.png'],
    ['users/u2.jpg', 'https://storage.example/users/u2.jpg'],
    ['https://elsewhere.example/p.png', 'https://elsewhere.example/p.png'],
  ])('turns the photo %j into a full address', (photoUrl, address) => {
    // Both addresses are set before the photo address is read: a relative path is joined to the
    // storage address, a missing or empty photo gives the placeholder, and a full address stays as
    // it is.
    setStorageUrl('https://storage.example');
    setPlaceholderAvatarUrl('https://cdn.example/placeholder.png');
    expect(new User({ photoUrl }).photoCompleteUrl).toBe(address);
  });

  it('writes its four keys', () => {
    expect(new User({ uid: 'u2', phoneNumber: '+964' }).toMap()).toEqual({ uid: 'u2', displayName: null, phoneNumber: '+964', photoUrl: null });
  });
});
