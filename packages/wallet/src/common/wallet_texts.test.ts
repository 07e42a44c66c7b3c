/*
 * Checks the texts made for transactions, dates and day headers, and the fade of the card, by
 * calling plain functions without rendering. One set of English translations serves the title
 * cases. Cases that depend on the local day run in a zone three hours ahead of UTC, so that late
 * UTC evenings fall on the next local day. Day headers are checked in two steps: label turns a
 * date into a label, and startsDay decides from neighbouring labels where a header shows.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'wire';
import { AppLocale } from 'zelmo_core';
import { Transaction, type TransactionType } from 'zelmo_wallet';
import { cardOpacity } from '../feature/main/model/card_opacity.ts';
import { label, startsDay, type DayLabel } from '../feature/transactions/model/day_label.ts';
import { inTimeZone } from '../testing/fakes.ts';
import { balanceAfter, detailTitle, rowTitle, signedAmount } from './transaction_texts.ts';
import { clockTime, clockTime12, isoDay, slashDay, weekdayAndDay } from './wallet_dates.ts';

const t = AppLocale.en.build();

function transaction(fields: Partial<ConstructorParameters<typeof Transaction>[0]> = {}): Transaction {
  return new Transaction({ isSending: false, ...fields });
}

describe('row and detail texts', () => {
  // The last two columns are the row title and the detail title. They agree for a card, while a
  // transfer shows the name in the row and the direction in the detail.
  it.each<[string, TransactionType | undefined, boolean, string | undefined, string, string]>([
    ['a used card hides the name', 'consumeQrCode', true, 'Ali', 'Using Zelmo Card', 'Using Zelmo Card'],
    ['a created card', 'createQrCode', false, 'Ali', 'Creating Zelmo Card', 'Creating Zelmo Card'],
    ['a sent transfer', 'walletToWallet', true, 'Ali', 'Ali', 'Sending Balance'],
    ['a received transfer without a name', 'walletToWallet', false, undefined, '...', 'Receiving Balance'],
    ['an unknown type reads like a transfer', undefined, true, 'Sara', 'Sara', 'Sending Balance'],
  ])('%s', (_case, transactionType, isSending, displayName, row, detail) => {
    const item = transaction({ transactionType, isSending, displayName });
    expect([rowTitle(item, t), detailTitle(item, t)]).toEqual([row, detail]);
  });

  // The sign comes from isSending and not from the amount, so a missing amount still reads "- 0".
  // Decimals are cut to two places: 1234567.891 gives 1,234,567.89.
  it.each([
    ['received 2500', transaction({ amount: 2500 }), '+ 2,500', '+2,500'],
    ['sent 1234567.891', transaction({ amount: 1234567.891, isSending: true }), '- 1,234,567.89', '-1,234,567.89'],
    ['no amount', transaction({ isSending: true }), '- 0', '-0'],
  ])('amount of %s', (_case, item, row, detail) => {
    expect([signedAmount(item, ' '), signedAmount(item, '')]).toEqual([row, detail]);
  });

  it('a missing balance after the transaction shows 0', () => {
    expect([balanceAfter(transaction()), balanceAfter(transaction({ balanceAfterChange: 12500.5 }))]).toEqual(['0', '12,500.5']);
  });
});

describe('at UTC+3', () => {
  inTimeZone('Asia/Baghdad', { beforeAll, afterAll });

  it('dates show the local day and time', () => {
    // 22:30 UTC on 1 March is 01:30 on 2 March at UTC+3, so a formatter that used the UTC day
    // would fail here.
    const late = DateTime.utc(2024, 3, 1, 22, 30);
    expect([isoDay(late), clockTime(late), clockTime12(late, 'en'), weekdayAndDay(late, 'en'), slashDay(late)]).toEqual([
      '2024-03-02',
      '01:30',
      '01:30 AM',
      'Saturday  2024-03-02',
      '2024/3/2',
    ]);
    expect(weekdayAndDay(late, 'ckb')).toBe('شەممە  \u20662024-03-02\u2069');
    // 09:05 UTC is 12:05 local, the hour just after noon, which must read 12 and not 00.
    expect(clockTime12(DateTime.utc(2024, 3, 1, 9, 5), 'ckb')).toBe('12:05 د.ن');
  });

  it('a thousand dated rows make at most one formatter per language and pattern', () => {
    let made = 0;
    // The proxy counts constructions with new and passes them on. The stub below inherits from the
    // real Intl, so its other members keep working.
    const counting = new Proxy(Intl.DateTimeFormat, { construct: (target, args: ConstructorParameters<typeof Intl.DateTimeFormat>) => ((made += 1), new target(...args)) });
    vi.stubGlobal('Intl', Object.assign(Object.create(Intl) as typeof Intl, { DateTimeFormat: counting }));
    for (let row = 0; row < 1000; row++) {
      // The day stays within 1 to 28, which exists in each month.
      const date = DateTime.utc(2024, 1 + (row % 12), 1 + (row % 28), row % 24);
      weekdayAndDay(date, row % 2 === 0 ? 'en' : 'ar');
      clockTime12(date, 'en');
    }
    vi.unstubAllGlobals();
    // Three are enough: the weekday in English, the weekday in Arabic, and the English 12-hour
    // time.
    expect(made).toBeLessThanOrEqual(3);
  });

  const reference = new Date(2024, 2, 2, 0, 10); // 00:10 local on Saturday 2 March
  // Local midnight is 21:00 UTC of the day before, so 1 March 21:00 UTC opens 2 March, and 20:59
  // still belongs to 1 March.
  it.each<[string, DateTime | undefined, DayLabel]>([
    ['local midnight that starts today', DateTime.utc(2024, 3, 1, 21, 0), { kind: 'today' }],
    ['the last millisecond of today', DateTime.utc(2024, 3, 2, 20, 59, 59, 999), { kind: 'today' }],
    ['just before local midnight, whose UTC day is today', DateTime.utc(2024, 3, 1, 20, 59), { kind: 'yesterday' }],
    ['the start of yesterday', DateTime.utc(2024, 2, 29, 21, 0), { kind: 'yesterday' }],
    ['just before yesterday', DateTime.utc(2024, 2, 29, 20, 59), { kind: 'date', text: 'Thursday  2024-02-29' }],
    ['tomorrow', DateTime.utc(2024, 3, 2, 21, 0), { kind: 'date', text: 'Sunday  2024-03-03' }],
    ['no date', undefined, { kind: 'none' }],
  ])('label of %s', (_case, date, expected) => {
    expect(label(date, reference, 'en')).toEqual(expected);
  });

  it('headers show once per day, and an undated row neither shows one nor breaks its group', () => {
    const labels: DayLabel[] = [{ kind: 'today' }, { kind: 'none' }, { kind: 'today' }, { kind: 'yesterday' }, { kind: 'date', text: 'a' }, { kind: 'date', text: 'b' }];
    // Index 2 shows no header because the undated row before it is passed over and index 0 has the
    // same label. The last two are both of kind date but differ in text, so each starts a day.
    expect(labels.map((_, i) => startsDay((at) => labels[at], i))).toEqual([true, false, false, true, true, true]);
  });
});

describe('card opacity', () => {
  // The expected value is (height - inset - 110) / 140, held between 0 and 1. For 180 and 24 that
  // is 46 / 140, about 0.329; 120 and 24 would give -0.1 and ends at 0.
  it.each([
    [250, 0, 1],
    [180, 24, (180 - 24 - 110) / 140],
    [110, 0, 0],
    [120, 24, 0],
    [300, 0, 1],
  ])('header %i with inset %i gives %f', (height, inset, opacity) => {
    expect(cardOpacity(height, inset)).toBeCloseTo(opacity, 5);
  });
});
