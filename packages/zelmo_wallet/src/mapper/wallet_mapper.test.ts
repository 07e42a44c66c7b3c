/*
 * Feeds built wire objects through the mapper and compares the results with app models by their
 * own equality. Besides plain copying, it covers absent fields, renamed fields and wire kinds that
 * the app has no type for. The last case goes the other way, from app types back to wire members.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'wire';
import { ClientInfoDto, ClientTransaction, WalletDto, WalletTransactionType } from 'zelmo_wallet_dio';
import { Transaction } from '../model/transaction.ts';
import { transactionTypes } from '../model/transaction_type.ts';
import { User } from '../model/user.ts';
import { Wallet } from '../model/wallet.ts';
import { fromTransactionType, WalletMapper } from './wallet_mapper.ts';

const mapper = new WalletMapper();

describe('WalletMapper', () => {
  // The wire type and user id in the first row have no place in the expected wallet. The other
  // rows leave fields out, which must stay empty rather than turn into zero.
  it.each([
    [WalletDto.build({ id: 3, balance: 10.5, currency: 'USD', type: 'admin', userId: 'u' }), new Wallet({ id: 3, balance: 10.5, currency: 'usd' })],
    [WalletDto.build({ currency: 'IQD' }), new Wallet({ currency: 'iqd' })],
    [WalletDto.build({ id: 3 }), new Wallet({ id: 3 })],
  ])('maps the wallet %#', (dto, wallet) => {
    expect(mapper.fromWalletDto(dto).equals(wallet)).toBe(true);
  });

  it('maps a client to a user, leaving the e-mail out', () => {
    const dto = ClientInfoDto.build({ userId: 'u2', displayName: 'Shilan', phoneNumber: '+9647509876543', email: 'x@y', photoUrl: 'p.jpg' });
    expect(mapper.fromClientInfo(dto).equals(new User({ uid: 'u2', displayName: 'Shilan', phoneNumber: '+9647509876543', photoUrl: 'p.jpg' }))).toBe(true);
  });

  const date = DateTime.utc(2024, 5, 1, 8);
  // The same values under wire names here and under app names below, so walletBalanceAfterChange
  // must arrive as balanceAfterChange and counterPartyUserId as counterPartyId.
  const fields = { id: 9, amount: 5, date, description: 'd', walletBalanceAfterChange: 95, counterPartyUserId: 'u3', counterPartyUserDisplayName: 'Omar' };
  const expected = { id: 9, amount: 5, date, description: 'd', balanceAfterChange: 95, counterPartyId: 'u3', displayName: 'Omar' };

  // Columns are the wire kind, the wire direction, the expected app type and the expected
  // direction. A kind unknown to the app loses its type but keeps its direction; an absent
  // direction reads as false.
  it.each([
    ['walletToWallet', true, 'walletToWallet', true],
    ['commission', false, 'commission', false],
    ['penalize', true, undefined, true],
    ['debtRecovery', true, undefined, true],
    [undefined, undefined, undefined, false],
  ] as const)('maps a transaction of the kind %s', (kind, isOutgoing, transactionType, isSending) => {
    const dto = ClientTransaction.build({ ...fields, walletTransactionType: kind, isOutgoing });
    expect(mapper.fromClientTransaction(dto).equals(new Transaction({ ...expected, transactionType, isSending }))).toBe(true);
  });

  it('finds the wire type of the same name for every app type', () => {
    expect(transactionTypes.map((t) => fromTransactionType(t))).toEqual(transactionTypes);
    // An app type without a wire member would fall back to "penalize", the one value this check
    // rules out.
    expect(transactionTypes.every((t) => WalletTransactionType.wireOf(fromTransactionType(t) ?? 'penalize') !== 'Penalize')).toBe(true);
    expect(WalletTransactionType.wireOf(fromTransactionType('walletToWallet') ?? 'penalize')).toBe('WalletToWallet');
    expect(fromTransactionType(undefined)).toBeUndefined();
  });
});
