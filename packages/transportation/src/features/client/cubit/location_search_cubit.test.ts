/*
 * Drives the place search with a fake city service and a fake clock, then checks the distance
 * helpers. Every search is recorded as a pending promise, so a test first moves the clock past the
 * 500 ms delay and then answers the recorded searches in the order it needs. Advancing by 0 ms
 * after an answer lets the waiting callback run before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSearchPlaces, type SearchMapResult } from 'zelmo_city';
import { haversineDistance, kilometresText } from '../model/haversine_distance.ts';
import { LocationSearchCubit } from './location_search_cubit.ts';

interface Search {
  readonly args: readonly unknown[];
  readonly answer: (result: SearchMapResult) => void;
}

function fixture() {
  const searches: Search[] = [];
  const city = {
    // The promise stays pending until the test calls answer on its entry, which makes out-of-order
    // answers possible.
    searchMap: (...args: unknown[]) => new Promise<SearchMapResult>((answer) => void searches.push({ args, answer })),
  };
  return { cubit: new LocationSearchCubit(city), searches };
}

const found = (...addresses: string[]): SearchMapResult => [readSearchPlaces(addresses.map((address) => ({ address, coordinate: { lat: 35.56, lng: 45.43 } }))), [undefined, undefined]];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocationSearchCubit', () => {
  it('searches each text 500 ms after its change with [query, latitude, longitude], and keeps only the newest answer', async () => {
    const { cubit, searches } = fixture();
    cubit.onSearch('s', 35.5, 45.4);
    await vi.advanceTimersByTimeAsync(100);
    cubit.onSearch('sa', 35.5, 45.4);
    expect(cubit.state.isSearching).toBe(true);
    // The clock now stands at 500 ms, so only the first text is due; the second was entered at 100
    // ms and goes out at 600 ms. A newer text does not cancel the older timer, so both searches
    // reach the service.
    await vi.advanceTimersByTimeAsync(400);
    expect(searches.map((s) => s.args)).toEqual([['s', 35.5, 45.4]]);
    await vi.advanceTimersByTimeAsync(100);
    expect(searches.map((s) => s.args[0])).toEqual(['s', 'sa']);
    // Answered newest first: generation 2 fills the list, then the answer of generation 1 no
    // longer matches the counter and is dropped.
    searches[1]?.answer(found('Salim Street'));
    searches[0]?.answer(found('Sarchinar', 'Sabunkaran'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.locationResult?.map(([address]) => address)).toEqual(['Salim Street']);
    expect(cubit.state.isSearching).toBe(false);
  });

  it('clears at once, and a search asked before the clearing fills nothing', async () => {
    const { cubit, searches } = fixture();
    cubit.onSearch('sa', 0, 0);
    await vi.advanceTimersByTimeAsync(500);
    cubit.clearSearch();
    expect([cubit.state.isSearching, cubit.state.locationResult]).toEqual([false, null]);
    // The clearing raised the generation from 1 to 2, so this answer of generation 1 is ignored.
    searches[0]?.answer(found('Salim Street'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.locationResult).toBeNull();
  });

  it.each<[string, SearchMapResult]>([
    ['a hub error', [undefined, ['Connection is null', undefined]]],
    ['an exception', [undefined, [undefined, new Error('socket')]]],
  ])('ends on %s with the empty error, keeping the places listed', async (_, failure) => {
    const { cubit, searches } = fixture();
    cubit.onSearch('sa', 0, 0);
    await vi.advanceTimersByTimeAsync(500);
    // A first success gives the later failure a list to leave in place.
    searches[0]?.answer(found('Salim Street'));
    await vi.advanceTimersByTimeAsync(0);
    cubit.onSearch('sal', 0, 0);
    await vi.advanceTimersByTimeAsync(500);
    searches[1]?.answer(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect([cubit.state.isSearching, cubit.state.error, cubit.state.locationResult?.length]).toEqual([false, '', 1]);
  });
});

describe('haversineDistance', () => {
  it.each<[string, number, string]>([
    ['1,234 m', 1234, '1.2'],
    ['nothing', 0, '0.0'],
    ['1,250 m rounding up', 1251, '1.3'],
  ])('writes %s as kilometres with one decimal', (_, metres, text) => {
    expect(kilometresText(metres)).toBe(text);
  });

  it('measures on a sphere of 6,378,137 m', () => {
    // One degree of latitude is 2πR/360.
    expect(haversineDistance({ lat: 0, lng: 0 }, { lat: 1, lng: 0 })).toBeCloseTo((2 * Math.PI * 6_378_137) / 360, 3);
    expect(haversineDistance({ lat: 35.56, lng: 45.43 }, { lat: 35.56, lng: 45.43 })).toBe(0);
    // Opposite points on the equator lie half a circumference apart, which is πR.
    expect(haversineDistance({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(Math.PI * 6_378_137, 3);
  });
});
