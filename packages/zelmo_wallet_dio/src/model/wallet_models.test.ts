/*
 * Pins how the wallet's wire types read, write, build and compare. Most cases go through the
 * shared serializers registry, either one way or as a round trip from JSON to a value and back.
 * Tables hold the cases, so a new rule usually means a new row. Together they fix the JSON the
 * service exchanges: key names and order, enum text, unset fields and the inputs that must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, NestedFieldError, NullFieldError, w, type WireType } from 'wire';
import { serializers, walletTypes } from '../serializers.ts';
import { AdminBalanceRequest } from './admin_balance_request.ts';
import { BasicResponse } from './basic_response.ts';
import { ClientTransaction } from './client_transaction.ts';
import { CreateDebtAdminRequest } from './create_debt_admin_request.ts';
import { DebtClientDto } from './debt_client_dto.ts';
import { DebtDto } from './debt_dto.ts';
import { DebtRecoveryDto } from './debt_recovery_dto.ts';
import { DebtUpdateLogDto } from './debt_update_log_dto.ts';
import { GetTransactionsAdminResult } from './get_transactions_admin_result.ts';
import { GetTransactionsAdminResultPagination } from './get_transactions_admin_result_pagination.ts';
import { ListAdminWalletTransactions } from './list_admin_wallet_transactions.ts';
import { ListAdminWalletTransactionsPagination } from './list_admin_wallet_transactions_pagination.ts';
import { ListDebtsAdminResult } from './list_debts_admin_result.ts';
import { ListDebtsAdminResultPagination } from './list_debts_admin_result_pagination.ts';
import { ListWalletResult } from './list_wallet_result.ts';
import { ListWalletResultPagination } from './list_wallet_result_pagination.ts';
import { LocationPoint } from './location_point.ts';
import { RegionDto } from './region_dto.ts';
import { SendBalanceRequest } from './send_balance_request.ts';
import { TextTranslation } from './text_translation.ts';
import { TextTranslationLanguage } from './text_translation_language.ts';
import { TranslationDto } from './translation_dto.ts';
import { UpdateDebtAdminRequest } from './update_debt_admin_request.ts';
import { UserDto } from './user_dto.ts';
import { WalletDto } from './wallet_dto.ts';
import { WalletDtoPagination } from './wallet_dto_pagination.ts';
import { WalletTransactionDto } from './wallet_transaction_dto.ts';
import { WalletTransactionHistoryDto } from './wallet_transaction_history_dto.ts';
import { WalletTransactionHistoryDtoPagination } from './wallet_transaction_history_dto_pagination.ts';

/**
 * Reads JSON as the given type and writes the value again, so the result shows the normal written
 * form of the input, not the input itself.
 */
const roundTrip = <T>(json: unknown, type: WireType<T>): unknown => serializers.serialize(serializers.deserialize(json, type), type);

describe('the wallet registry', () => {
  it('knows every wire type of the service by its wire name', () => {
    // Array comparison is order-sensitive, so a new type must be added to walletTypes and to this
    // list at the same position.
    expect(Object.values(walletTypes).map((t) => t.name)).toEqual([
      'AdminBalanceRequest', 'BasicResponse', 'CancelDebtAdminRequest', 'ClientInfoDto', 'ClientTransaction', 'CreateDebtAdminRequest',
      'Currency', 'DebtClientDto', 'DebtDto', 'DebtRecoveryClientDto', 'DebtRecoveryDto', 'DebtRecoveryType', 'DebtStatus',
      'DebtUpdateChangeType', 'DebtUpdateLogDto', 'Gender', 'GetClientTransactionsType', 'GetTransactionsAdminResult',
      'GetTransactionsAdminResultPagination', 'GetTransactionsClientSortBy', 'Language', 'ListAdminWalletTransactions',
      'ListAdminWalletTransactionsPagination', 'ListDebtsAdminResult', 'ListDebtsAdminResultPagination', 'ListWalletResult',
      'ListWalletResultPagination', 'LocationPoint', 'PolicyDto', 'RecoverDebtAdminRequest', 'RegionDto', 'RoleDto', 'SendBalanceRequest',
      'TextTranslation', 'TextTranslationLanguage', 'TransactionHistoryType', 'TranslationDto', 'TranslationValue', 'UpdateDebtAdminRequest', 'UpdateTranslationRequest', 'UserDto',
      'WalletDto', 'WalletDtoPagination', 'WalletTransactionDto', 'WalletTransactionHistoryDto', 'WalletTransactionHistoryDtoPagination',
      'WalletTransactionType', 'WalletType',
    ]);
  });

  it('reads whole-body lists of transactions and of transfers', () => {
    // For a body that is itself a JSON array, the list type comes from the registry and is not a
    // field of a record.
    expect(serializers.deserialize([{ id: 1 }], serializers.list(ClientTransaction))).toHaveLength(1);
    // An empty array gives an empty list, not an unset value.
    expect(serializers.deserialize([], serializers.list(WalletTransactionDto))).toEqual([]);
  });

  it('holds a list builder for text translation entries, the list type of a record field', () => {
    // Uses w.list directly, the same kind of list type TextTranslation declares for
    // translationLanguages, but without the lazy wrapper.
    expect(serializers.deserialize([{ id: 1 }], w.list(TextTranslationLanguage))).toHaveLength(1);
  });
});

describe('reading and writing back', () => {
  // Each row gives a case name, a type, the JSON read and the JSON expected back. Nulls and
  // unknown keys vanish, a member name such as penalize comes back as its wire text Penalize, and
  // a date is moved to UTC: 10:00 at +03:00 becomes 07:00:00.000Z. Page figures are not
  // recomputed, so a count of 9 with no items stays 9.
  it.each([
    ['a wallet with a whole-number balance', WalletDto, { balance: 1000, currency: 'USD' }, { balance: 1000, currency: 'USD' }],
    ['a transaction with a null type and a foreign key', ClientTransaction, { walletTransactionType: null, isOutgoing: true, extra: 1 }, { isOutgoing: true }],
    ['a member name of a transaction type', ClientTransaction, { walletTransactionType: 'penalize' }, { walletTransactionType: 'Penalize' }],
    ['a debt with only an id', DebtDto, { id: 'd1' }, { id: 'd1' }],
    ['a debt status by member name', DebtClientDto, { status: 'partiallyPaid' }, { status: 'PartiallyPaid' }],
    ['change kinds in order', DebtUpdateLogDto, { changes: ['AmountChanged', 'statusChanged'] }, { changes: ['AmountChanged', 'StatusChanged'] }],
    ['a log entry with nulls', DebtUpdateLogDto, { oldDescription: null, oldAmount: null, updateByUser: null, id: 'l1' }, { id: 'l1' }],
    ['a point with both coordinates', LocationPoint, { latitude: 36.1, longitude: 44 }, { longitude: 44, latitude: 36.1 }],
    ['a point with a latitude only', LocationPoint, { latitude: 36.1 }, { latitude: 36.1 }],
    ['a language by member name', UserDto, { language: 'ckb', region: null }, { language: 'Ckb' }],
    ['a text translation id', TranslationDto, { id: '7' }, { id: '7' }],
    ['a basic response with a status code only', BasicResponse, { statusCode: 404 }, { statusCode: 404 }],
    ['page figures that disagree with the items', WalletDtoPagination, { count: 9, page: 3, limit: 1, remainingItems: 0, items: [] }, { remainingItems: 0, count: 9, page: 3, limit: 1, items: [] }],
    ['a history entry of its own kind "Send"', WalletTransactionHistoryDto, { walletTransactionType: 'Send', walletTransaction: { walletTransactionType: 'Deposit' } }, { walletTransaction: { walletTransactionType: 'Deposit' }, walletTransactionType: 'Send' }],
    ['a wallet row, ignoring "id" and "type"', ListWalletResult, { id: 4, type: 'User', walletId: 5, walletType: 'Admin' }, { walletId: 5, walletType: 'Admin' }],
    ['a recovery with its paying wallet', DebtDto, { debtRecoveries: [{ id: 'r', paidFromWallet: { id: 2 } }] }, { debtRecoveries: [{ id: 'r', paidFromWallet: { id: 2 } }] }],
    ['a client recovery, ignoring the paying wallet', DebtClientDto, { debtRecoveries: [{ id: 'r', paidFromWallet: { id: 2 } }] }, { debtRecoveries: [{ id: 'r' }] }],
    ['a text translation whose entry nests it again', TextTranslation, { key: 'hello', translationLanguages: [{ language: 'En', value: 'Hello', textTranslation: { id: 1, translationLanguages: [{ id: 2, language: 'ckb', textTranslation: {} }] } }] }, { key: 'hello', translationLanguages: [{ language: 'En', value: 'Hello', textTranslation: { id: 1, translationLanguages: [{ id: 2, language: 'Ckb', textTranslation: {} }] } }] }],
    ['a text translation entry with its dates in UTC', TextTranslationLanguage, { textTranslation: { deletedAt: '2024-05-01T10:00:00+03:00', createdAt: '2024-05-01T07:00:00Z' } }, { textTranslation: { createdAt: '2024-05-01T07:00:00.000Z', deletedAt: '2024-05-01T07:00:00.000Z' } }],
    ['a region with boundary and translations', RegionDto, { boundary: [{ longitude: 1 }, { latitude: 2 }], translations: [{ language: 'Ar', text: 'x' }] }, { boundary: [{ longitude: 1 }, { latitude: 2 }], translations: [{ text: 'x', language: 'Ar' }] }],
  ] as const)('%s', (_case, type, json, written) => {
    // The rows have different value types, so the cast gives them one common type.
    expect(roundTrip(json, type as WireType<unknown>)).toEqual(written);
    // toEqual ignores key order and keys set to undefined, so the outer keys are compared apart. A
    // point read with latitude first must be written with longitude first.
    expect(Object.keys(roundTrip(json, type as WireType<unknown>) as object)).toEqual(Object.keys(written));
  });

  // These types have no required field. One that has, such as AdminBalanceRequest, throws on an
  // empty object and is covered under request bodies.
  it.each([
    WalletTransactionDto, WalletTransactionHistoryDto, ListWalletResult, WalletTransactionHistoryDtoPagination, ListWalletResultPagination,
    WalletDtoPagination, GetTransactionsAdminResult, ListAdminWalletTransactions, GetTransactionsAdminResultPagination,
    ListAdminWalletTransactionsPagination, BasicResponse, DebtUpdateLogDto, ListDebtsAdminResult, ListDebtsAdminResultPagination, UserDto, RegionDto,
    TextTranslation, TextTranslationLanguage,
  ])('an empty object reads as $name with every field unset and writes back empty', (type) => {
    // Unset lists and nested records must add no key either, so items does not come back as an
    // empty array.
    expect(roundTrip({}, type as WireType<unknown>)).toEqual({});
  });

  // Each row breaks one reading rule. Enum text must match a member name or its wire text exactly,
  // so PENALIZE fails where penalize and Penalize pass. Numbers and texts are not converted: 7 is
  // no string id, the text 10 is no balance and 1.5 is no int. A null is refused as a list
  // element, though a null field reads as unset. Errors deep inside nested records must surface
  // too.
  it.each([
    ['a lower-case currency', WalletDto, { currency: 'iqd' }],
    ['a transaction type in capitals', ClientTransaction, { walletTransactionType: 'PENALIZE' }],
    ['a status in capitals', DebtDto, { status: 'PARTIALLYPAID' }],
    ['"Send" inside the transfer of a history entry', WalletTransactionHistoryDto, { walletTransaction: { walletTransactionType: 'Send' } }],
    ['an unknown language', UserDto, { language: 'Fr' }],
    ['a numeric translation id', TranslationDto, { id: 7 }],
    ['a wallet whose user region has a numeric translation id', WalletDto, { user: { region: { translations: [{ id: 7 }] } } }],
    ['a fractional wallet id', WalletDto, { id: 1.5 }],
    ['a text balance', WalletDto, { balance: '10' }],
    ['a null element in a list', UserDto, { roles: [null] }],
    ['an unknown language in a nested text translation entry', TextTranslation, { translationLanguages: [{ textTranslation: { translationLanguages: [{ language: 'Fr' }] } }] }],
  ] as const)('refuses %s', (_case, type, json) => {
    // Any error passes; just the refusal is pinned, not its type or message.
    expect(() => serializers.deserialize(json, type as WireType<unknown>)).toThrow();
  });
});

describe('page wrappers', () => {
  it.each([WalletDtoPagination, ListWalletResultPagination, WalletTransactionHistoryDtoPagination, GetTransactionsAdminResultPagination, ListAdminWalletTransactionsPagination, ListDebtsAdminResultPagination])(
    '$name without "items" differs from one with an empty list',
    (type) => {
      // A narrow view of the page types, enough to call equals on whichever one the row supplies.
      const t = type as WireType<{ equals(o: unknown): boolean }>;
      // Both inputs have page 1, so the missing items key is the only difference between them.
      const without = serializers.deserialize({ page: 1 }, t);
      const empty = serializers.deserialize({ page: 1, items: [] }, t);
      expect(without.equals(empty)).toBe(false);
      // The difference has to survive writing as well: an unset list leaves no key, an empty one
      // writes an empty array.
      expect(serializers.serialize(without, t)).toEqual({ page: 1 });
      expect(serializers.serialize(empty, t)).toEqual({ page: 1, items: [] });
    },
  );

  it('carries metadata as it came', () => {
    // Mixes an array with a number to show that metadata is free-form JSON with no declared shape.
    const metadata = { sort: ['date'], total: 3 };
    expect(roundTrip({ metadata }, ListDebtsAdminResultPagination)).toEqual({ metadata });
  });
});

describe('request bodies', () => {
  // The builds are wrapped in functions so that they throw inside the test and not while the table
  // is being made. With several fields missing, the first declared one is named: an empty
  // AdminBalanceRequest reports walletId. Reading and building fail in the same way.
  it.each([
    ['SendBalanceRequest', () => SendBalanceRequest.build({ amount: 10 }), 'destinationUserId'],
    ['AdminBalanceRequest', () => serializers.deserialize({}, AdminBalanceRequest), 'walletId'],
    ['AdminBalanceRequest', () => AdminBalanceRequest.build({ walletId: 1, description: 'x' }), 'amount'],
    ['CreateDebtAdminRequest', () => CreateDebtAdminRequest.build({ creditorWalletId: 1, debtorWalletId: 2, amount: 3 }), 'autoRecoverFromIncome'],
    ['UpdateDebtAdminRequest', () => UpdateDebtAdminRequest.build({ amount: 1, autoRecoverFromIncome: true }), 'updateDescription'],
  ])('%s without a required field fails naming %s', (type, build, field) => {
    // If build does not throw, expect.unreachable does; that error is caught below and fails the
    // NullFieldError check, so the test cannot pass by accident.
    try {
      build();
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(NullFieldError);
      // The error carries the wire name of the type and the field as properties, so callers need
      // not parse its message.
      expect(error).toMatchObject({ type, field });
    }
  });

  it('names the outer type and field when a nested value fails to build', () => {
    const builder = WalletTransactionDto.builder();
    // The nested builders are reached without being set first. The cast gets the null past the
    // type checker, and add itself must not throw, since it runs outside the expectations below.
    builder.sourceWallet.user.roles.add(null as never);
    // The builder is built twice, here and below, so a failed build must fail again in the same
    // way.
    expect(() => builder.build()).toThrow(NestedFieldError);
    // The null sits in the user's roles, yet the message has to name the outermost type and its
    // own field, sourceWallet.
    expect(() => builder.build()).toThrow(/WalletTransactionDto.*sourceWallet/);
  });

  // Values are given with their fields out of declared order, and the last column lists the keys
  // in declared order. Zero, a negative amount, false and an empty text count as set, so they
  // satisfy a required field and are written. Optional fields that were not given leave no key:
  // the debt update has three keys without them and five with them.
  it.each([
    ['a send', SendBalanceRequest.build({ amount: 0, destinationUserId: 'u' }), SendBalanceRequest, ['destinationUserId', 'amount']],
    ['an admin balance with zero and empty values', AdminBalanceRequest.build({ description: '', amount: -1, walletId: 0 }), AdminBalanceRequest, ['walletId', 'amount', 'description']],
    ['a debt creation without optional fields', CreateDebtAdminRequest.build({ autoRecoverFromIncome: false, amount: 1, debtorWalletId: 2, creditorWalletId: 1 }), CreateDebtAdminRequest, ['creditorWalletId', 'debtorWalletId', 'amount', 'autoRecoverFromIncome']],
    ['a debt update without optional fields', UpdateDebtAdminRequest.build({ updateDescription: 'u', autoRecoverFromIncome: true, amount: 1 }), UpdateDebtAdminRequest, ['amount', 'autoRecoverFromIncome', 'updateDescription']],
    ['a debt update with every field', UpdateDebtAdminRequest.build({ updateDescription: 'u', description: 'd', dueDate: DateTime.utc(2024, 5, 1), autoRecoverFromIncome: true, amount: 1 }), UpdateDebtAdminRequest, ['amount', 'autoRecoverFromIncome', 'dueDate', 'description', 'updateDescription']],
  ] as const)('writes %s with its keys in order', (_case, value, type, keys) => {
    const written = serializers.serialize(value as never, type as WireType<never>) as Record<string, unknown>;
    // Compares the key list as an array, since order is the point of this test.
    expect(Object.keys(written)).toEqual(keys);
  });
});

describe('equality', () => {
  it('tells apart values that differ in one field and matches equal ones with their hash', () => {
    // The two values share an id and differ in one display name, so an equality that looked at the
    // id alone would fail here.
    const a = ClientTransaction.build({ id: 1, counterPartyUserDisplayName: 'Aram' });
    const b = ClientTransaction.build({ id: 1, counterPartyUserDisplayName: 'Shilan' });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ClientTransaction.build({ id: 1, counterPartyUserDisplayName: 'Aram' }))).toBe(true);
    // Equal values built separately must give the same hash, or they could not serve as keys in
    // hash-based collections.
    expect(a.hashCode()).toBe(ClientTransaction.build({ id: 1, counterPartyUserDisplayName: 'Aram' }).hashCode());
    // Repeats the check on a second type, with a single field set on each side.
    const c = GetTransactionsAdminResult.build({ destinationWalletUserPhoneNumber: '1' });
    expect(c.equals(GetTransactionsAdminResult.build({ destinationWalletUserPhoneNumber: '2' }))).toBe(false);
  });
});

describe('calendar dates', () => {
  // A time of day is dropped, so 23:30 on 1 May stays 1 May and does not roll over. The year is
  // written without leading zeros, 0999 as 999, while month and day keep two digits.
  it.each([
    ['2024-05-01T23:30:00', '2024-05-01'],
    ['0999-03-07', '999-03-07'],
  ])('%s is the date %s', (text, written) => {
    // Date here is the registry's calendar-date type, not the JavaScript Date.
    expect(serializers.serialize(serializers.deserialize(text, serializers.Date), serializers.Date)).toBe(written);
  });
});

describe('recoveries', () => {
  // Looks at the value between reading and writing, which a round trip alone would not show: code
  // compares against auto, and Auto exists just in the JSON.
  it('reads "Auto" as the member auto and writes it back', () => {
    const recovery = serializers.deserialize({ type: 'Auto' }, DebtRecoveryDto);
    expect(recovery.type).toBe('auto');
    expect(serializers.serialize(recovery, DebtRecoveryDto)).toEqual({ type: 'Auto' });
  });
});
