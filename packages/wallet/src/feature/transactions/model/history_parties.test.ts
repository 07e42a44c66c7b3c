/*
 * Checks both the party list and the work spent on it, by giving rows a counterPartyId getter that
 * records each read. One case grows a list at its end, the other replaces it.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from 'zelmo_wallet';
import { transactions } from '../../../testing/fakes.ts';
import { HistoryParties } from './history_parties.ts';

/** Rows with the given parties, counting how often each row's party is read. */
function rows(from: number, parties: readonly (string | undefined)[], reads: number[]): Transaction[] {
  return transactions(parties.length, from).map((row, i) => {
    const counted = new Transaction({ ...row, counterPartyId: undefined });
    // An own getter on the row takes the place of the plain value, so reading the party leaves a
    // trace.
    Object.defineProperty(counted, 'counterPartyId', {
      get: () => {
        reads.push(from + i);
        return parties[i];
      },
    });
    return counted;
  });
}

describe('HistoryParties', () => {
  it('names each party once in the order first met, and reads only the rows an appended page brought', () => {
    const reads: number[] = [];
    const parties = new HistoryParties();
    const first = rows(1, ['a', 'b', undefined, 'a'], reads);
    expect(parties.of(first)).toEqual(['a', 'b', '-1']);

    // Emptied in place, because the getters of the first rows push into this same array.
    reads.length = 0;
    expect(parties.of([...first, ...rows(5, ['c', 'a', undefined], reads)])).toEqual(['a', 'b', '-1', 'c']);
    expect(reads).toEqual([5, 6, 7]);
  });

  it('starts over for a list that does not go on from the last one', () => {
    const parties = new HistoryParties();
    const first = rows(1, ['a', 'b'], []);
    parties.of([...first, ...rows(3, ['c'], [])]);
    expect(parties.of(rows(1, ['d', 'b'], []))).toEqual(['d', 'b']);
    // One row cannot contain the two-row list seen before, so the names are collected afresh.
    expect(parties.of(first.slice(0, 1))).toEqual(['a']);
  });
});
