/*
 * Builds the wallet state a fresh back end starts with, by replaying a fixed list of events
 * through the wallet book's own entry and transfer functions. Every user gets an empty wallet
 * first, because the events look wallets up by user. Events name users by list position and give
 * amounts in whole currency, which are turned into minor units on the way. Dates are offsets back
 * from the given `now`, so the history looks equally recent whenever it is seeded.
 */
import type { BackendUser } from '../store.ts';
import { toMinorUnits } from './money.ts';
import { applySingleEntry, applyTransfer } from './wallet_book.ts';
import type { StoredWallet, WalletState, WireTransactionType } from './wallet_state.ts';

/**
 * In milliseconds, to be subtracted from `now`.
 */
const minute = 60 * 1000;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * `ago` is the event's age in milliseconds, and `user`, `from` and `to` are indexes into the user
 * list. Amounts are positive, so a single entry needs `isOutgoing` for its direction, while a
 * transfer has it from its two ends.
 */
type SeedEvent =
  | { readonly kind: 'single'; readonly ago: number; readonly user: number; readonly type: WireTransactionType; readonly amount: number; readonly isOutgoing: boolean; readonly description: string }
  | { readonly kind: 'transfer'; readonly ago: number; readonly from: number; readonly to: number; readonly amount: number };

/** The seeded history, oldest first; users by their place in the seeded user list. */
const events: readonly SeedEvent[] = [
  { kind: 'single', ago: 20 * day, user: 0, type: 'Deposit', amount: 300000, isOutgoing: false, description: 'Deposit at agent' },
  { kind: 'single', ago: 19 * day, user: 1, type: 'Deposit', amount: 150000, isOutgoing: false, description: 'Deposit at agent' },
  { kind: 'single', ago: 19 * day, user: 2, type: 'Deposit', amount: 80000, isOutgoing: false, description: 'Deposit at agent' },
  { kind: 'single', ago: 19 * day, user: 5, type: 'Deposit', amount: 40000, isOutgoing: false, description: 'Deposit at agent' },
  { kind: 'transfer', ago: 15 * day, from: 0, to: 1, amount: 25000 },
  { kind: 'single', ago: 12 * day, user: 0, type: 'BuyCard', amount: 10000, isOutgoing: true, description: 'Zelmo card' },
  { kind: 'transfer', ago: 10 * day, from: 1, to: 0, amount: 5000 },
  { kind: 'single', ago: 8 * day, user: 0, type: 'Commission', amount: 1500, isOutgoing: true, description: 'Trip commission' },
  { kind: 'transfer', ago: 6 * day, from: 2, to: 0, amount: 12000 },
  { kind: 'transfer', ago: 5 * day, from: 0, to: 2, amount: 7500 },
  { kind: 'single', ago: 4 * day, user: 0, type: 'Withdrawal', amount: 20000, isOutgoing: true, description: 'Withdrawal at agent' },
  { kind: 'single', ago: 3 * day, user: 0, type: 'CreateQrCode', amount: 5000, isOutgoing: true, description: 'QR code' },
  { kind: 'single', ago: 2 * day, user: 0, type: 'Penalize', amount: 2000, isOutgoing: true, description: 'Cancelled trip' },
  { kind: 'single', ago: 1 * day, user: 0, type: 'Deposit', amount: 50000, isOutgoing: false, description: 'Deposit at agent' },
  { kind: 'single', ago: 1 * day + 2 * hour, user: 0, type: 'ConsumeQrCode', amount: 4000, isOutgoing: false, description: 'Zelmo card used' },
  { kind: 'transfer', ago: 3 * hour, from: 0, to: 1, amount: 3000 },
  // From a resident with a seeded photo, a few minutes before the back end's start.
  { kind: 'transfer', ago: 5 * minute, from: 5, to: 0, amount: 2500 },
  // The demo's client, who pays his ride from the balance.
  { kind: 'single', ago: 2 * minute, user: 3, type: 'Deposit', amount: 60000, isOutgoing: false, description: 'Deposit at agent' },
];

/** Wallets 1, 2, 3 … for the seeded users and their history, dated back from `now`. */
export function seedWalletState(users: readonly BackendUser[], now: number, newId: () => number): WalletState {
  const state: WalletState = { wallets: new Map(), history: new Map(), appliedSends: new Map() };
  users.forEach((user, index) => {
    // The wallet id follows the list position and does not use `newId`, so the first user has
    // wallet 1 after each seeding.
    const wallet: StoredWallet = { id: index + 1, userId: user.id, balanceMinor: 0, currency: 'IQD' };
    state.wallets.set(user.id, wallet);
  });
  let nextId = 1;
  for (const event of events) {
    // The id is taken before an event can be skipped, so it equals the event's place in the list:
    // the first transfer is the fifth event and has id 5 even when the fourth was left out.
    const id = nextId++;
    // An amount of 25000 becomes 2500000 minor units. The listed amounts are all whole, so the
    // fallback to 0 is there for the type.
    const amountMinor = toMinorUnits(event.amount) ?? 0;
    if (event.kind === 'transfer') {
      const from = users[event.from];
      const to = users[event.to];
      // A shorter user list is allowed: with three users, the events that name index 3 or 5 are
      // skipped and the rest still apply.
      if (from === undefined || to === undefined) continue;
      applyTransfer(state, { id, from, to, amountMinor, date: now - event.ago, newId });
    } else {
      const user = users[event.user];
      const wallet = user === undefined ? undefined : state.wallets.get(user.id);
      if (wallet === undefined) continue;
      // The spread comes first, so the fields named after it win over any of the same name in the
      // event; type, direction and description come from the event.
      applySingleEntry(state, { ...event, id, amountMinor, wallet, date: now - event.ago });
    }
  }
  return state;
}
