/*
 * Translates wallets, clients and transactions from their wire form into app models, field by
 * field and without keeping state. Currencies and transaction kinds are matched by name, and an
 * absent one stays undefined. One function maps the other way, from an app transaction type to its
 * wire member.
 */
import type { ClientInfoDto, ClientTransaction, Currency, WalletDto, WalletTransactionType } from 'zelmo_wallet_dio';
import { WalletTransactionType as WalletTransactionTypes } from 'zelmo_wallet_dio';
import { Transaction } from '../model/transaction.ts';
import { transactionTypeFromName, type TransactionType } from '../model/transaction_type.ts';
import { User } from '../model/user.ts';
import { Wallet } from '../model/wallet.ts';
import { walletCurrencyFromName, type WalletCurrency } from '../model/wallet_currency.ts';

/** The wire member of the same name; every app type has one. */
export function fromTransactionType(type: TransactionType | undefined): WalletTransactionType | undefined {
  if (type === undefined) return undefined;
  // Works because both sides use the same strings: "buyCard" finds "buyCard". Renaming a type on
  // one side alone would make this return undefined.
  return WalletTransactionTypes.members.find((member) => member === type);
}

function fromWalletDtoCurrency(currency: Currency | undefined): WalletCurrency | undefined {
  return currency === undefined ? undefined : walletCurrencyFromName(currency);
}

/** Turns the wallet service's wire types into the app's models; a value without an app counterpart becomes empty. */
export class WalletMapper {
  fromWalletDto(dto: WalletDto): Wallet {
    return new Wallet({ id: dto.id, balance: dto.balance, currency: fromWalletDtoCurrency(dto.currency) });
  }

  /**
   * Takes four fields; anything else the client carries, such as the e-mail, is dropped here.
   */
  fromClientInfo(dto: ClientInfoDto): User {
    return new User({ uid: dto.userId, displayName: dto.displayName, phoneNumber: dto.phoneNumber, photoUrl: dto.photoUrl });
  }

  /**
   * The model requires a direction, so an absent isOutgoing becomes false, meaning received. An
   * unknown kind gives an undefined type here, whereas reading a stored map with such a name
   * throws.
   */
  fromClientTransaction(dto: ClientTransaction): Transaction {
    return new Transaction({
      id: dto.id,
      amount: dto.amount,
      date: dto.date,
      description: dto.description,
      // debtRecovery and penalize have no app type.
      transactionType: dto.walletTransactionType === undefined ? undefined : transactionTypeFromName(dto.walletTransactionType),
      balanceAfterChange: dto.walletBalanceAfterChange,
      isSending: dto.isOutgoing ?? false,
      counterPartyId: dto.counterPartyUserId,
      displayName: dto.counterPartyUserDisplayName,
    });
  }
}
