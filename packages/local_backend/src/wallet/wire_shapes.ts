/*
 * Shapes stored wallets, users and transactions into the plain objects sent to clients. Stored
 * amounts are whole minor units and pass through `fromMinorUnits` on the way out. User and
 * transaction objects also go through `compact`, which drops null and undefined but keeps `false`,
 * 0 and empty strings. Nothing here changes the wallet state.
 */
import type { WireLanguage } from '../auth/seed.ts';
import type { BackendUser } from '../store.ts';
import { fromMinorUnits } from './money.ts';
import { displayNameOf, type StoredTransaction, type StoredWallet, type WireTransactionType } from './wallet_state.ts';

type Json = Record<string, unknown>;

/** Drops absent values, so that optional fields are left out rather than sent as null. */
function compact(fields: Json): Json {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));
}

function userDto(user: BackendUser): Json {
  return compact({
    uid: user.id,
    displayName: displayNameOf(user),
    phoneNumber: user.phoneNumber,
    photoUrl: user.photo,
    regionId: user.regionId,
    language: user.language,
    gender: user.gender,
    disabled: false,
  });
}

/**
 * `userId` is taken from `user`, not from `wallet.userId`, so the caller must pass the wallet's
 * owner.
 */
export function walletDto(wallet: StoredWallet, user: BackendUser): Json {
  return { id: wallet.id, balance: fromMinorUnits(wallet.balanceMinor), currency: wallet.currency, type: 'User', userId: user.id, user: userDto(user) };
}

const agent = { En: 'Zelmo agent', Ar: 'وكيل زيلمو', Ckb: 'بریکاری زێلمۆ' } as const;
const service = { En: 'Zelmo', Ar: 'زيلمو', Ckb: 'زێلمۆ' } as const;

/** Who stands on the other side of a movement without another user's wallet; card movements name none. */
const otherSideOf: Readonly<Record<WireTransactionType, Readonly<Record<WireLanguage, string>> | undefined>> = {
  Deposit: agent,
  Withdrawal: agent,
  WalletToWallet: undefined,
  BuyCard: service,
  Commission: service,
  DebtRecovery: service,
  Penalize: service,
  CreateQrCode: undefined,
  ConsumeQrCode: undefined,
};

/** A transaction as its wallet's owner reads it, in the owner's language. */
export function clientTransaction(entry: StoredTransaction, language: WireLanguage): Json {
  // The stored counterparty name wins. The fallback label is used only when there is no
  // counterparty id either: a `Deposit` with neither, read in `En`, gets the English agent label,
  // while a `WalletToWallet` with neither loses the field. A counterparty with an id but no name
  // also stays unnamed.
  return compact({
    id: entry.id,
    amount: fromMinorUnits(entry.amountMinor),
    date: new Date(entry.date).toISOString(),
    description: entry.description,
    walletTransactionType: entry.type,
    walletBalanceAfterChange: fromMinorUnits(entry.balanceAfterMinor),
    isOutgoing: entry.isOutgoing,
    counterPartyUserId: entry.counterPartyUserId,
    counterPartyUserDisplayName: entry.counterPartyDisplayName ?? (entry.counterPartyUserId === undefined ? otherSideOf[entry.type]?.[language] : undefined),
  });
}

export function clientInfoDto(user: BackendUser): Json {
  return compact({ userId: user.id, displayName: displayNameOf(user), phoneNumber: user.phoneNumber, photoUrl: user.photo });
}
