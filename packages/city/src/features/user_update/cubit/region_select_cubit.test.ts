/*
 * Covers the stored country list: a second cubit starts with what the first one fetched, a failed
 * fetch leaves that list in place, and unreadable stored data is ignored.
 */
import { describe, expect, it } from 'vitest';
import { Country, Region, type ZelmoAuth } from 'zelmo_auth';
import { AppLocale } from 'zelmo_core';
import { httpError, memoryStateStore } from '../../../test_support/cubit_testing.ts';
import { RegionSelectCubit } from './region_select_cubit.ts';

const store = memoryStateStore();
const iraq = new Country(1, 'Iraq', 'IQ', [new Region(2, 'Erbil', undefined, undefined)]);
/**
 * Resolves to the pair that `init` takes apart, countries first and error second, with the unused
 * side left undefined.
 */
const authAnswering = (answer: Awaited<ReturnType<ZelmoAuth['getCountries']>>) => ({ getCountries: () => Promise.resolve(answer) }) as unknown as ZelmoAuth;

describe('RegionSelectCubit', () => {
  it('keeps the countries of the last run for the next one, and keeps them when a fetch fails', async () => {
    const first = new RegionSelectCubit(authAnswering([[iraq], undefined]));
    await first.init(AppLocale.en);
    expect(first.state.countries).toEqual([iraq]);

    // This cubit is built after the first has emitted its list, and its own fetch can only fail,
    // so the country seen below must come from the store.
    const next = new RegionSelectCubit(authAnswering([undefined, httpError('down')]));
    expect(next.state.countries?.[0]?.regions?.[0]?.title).toBe('Erbil');
    await next.init(AppLocale.en);
    expect(next.state).toMatchObject({ isLoading: false, error: 'down' });
    expect(next.state.countries).toHaveLength(1);
  });

  it('starts without countries from an unreadable stored state', async () => {
    // An object where a list belongs makes `fromJson` throw; the cubit must then start from its
    // initial state instead of failing to build.
    await store.current.write('RegionSelectCubit', '{"countries":{"id":1}}');
    expect(new RegionSelectCubit(authAnswering([[], undefined])).state.countries).toBeUndefined();
  });
});
