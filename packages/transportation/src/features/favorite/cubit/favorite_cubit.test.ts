/*
 * Tests `FavoriteCubit` with a mocked service and an in-memory hydrated storage. The cases follow
 * the list of places through loading, adding, deleting and resetting, then through saving and
 * restoring. Since the cubit restores itself from the storage set globally, each test gets a new
 * storage before it creates a cubit, and the restoring cases prepare the stored value first.
 */
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { FavoriteDto, LocationPoint } from 'transportation_api_dio';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, HttpHeaders } from 'zelmo_core';
import { FavoriteCubit, type FavoriteSource } from './favorite_cubit.ts';

const home = FavoriteDto.create({ id: 1, title: 'Home', type: 'home', lat: 35.5571, lng: 45.4352 });
const gym = FavoriteDto.create({ id: 2, title: 'Gym', type: 'gym', lat: 35.56, lng: 45.43 });

/**
 * Without a message the body is an empty string, from which no text can be read; the cubit must
 * then end loading and leave its error null.
 */
function httpError(message?: string): HttpClientError {
  const config = { headers: new HttpHeaders() };
  return new HttpClientError('Request failed', 'ERR_BAD_RESPONSE', config, null, { status: 500, statusText: '', headers: {}, config, data: message === undefined ? '' : { message } });
}

/**
 * By default every call succeeds: a load gives `home`, an add gives `gym`, and a delete resolves
 * to undefined, which is how that call reports success.
 */
function source(overrides: Partial<FavoriteSource> = {}): FavoriteSource {
  return {
    getFavorites: vi.fn(async () => [[home], undefined] as const),
    addFavorite: vi.fn(async () => [gym, undefined] as const),
    deleteFavorite: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as FavoriteSource;
}

let storage: HydratedStorage;
// Without a new storage, places saved by one test would be restored by the cubit of the next. It
// has to be open and set before any cubit is constructed.
beforeEach(async () => {
  storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

describe('FavoriteCubit', () => {
  it('loads, appends a saved place, and deletes only on success', async () => {
    // For a deletion the resolved value is the error itself, not a pair as in the other two calls.
    const failing = vi.fn(async () => httpError('Not yours'));
    const transportation = source({ deleteFavorite: failing });
    const cubit = new FavoriteCubit(transportation);
    await cubit.getFavorites();
    await cubit.addFavorite('Gym', 'gym', LocationPoint.create({ lat: 35.56, lng: 45.43 }));
    expect(cubit.state.favorites).toEqual([home, gym]);
    await cubit.deleteFavorite(1);
    expect(cubit.state.favorites).toEqual([home, gym]);
    expect([cubit.state.error, cubit.state.isLoading]).toEqual(['Not yours', false]);
    // Overrides one call only, so the second deletion of id 1 succeeds on the same cubit that has
    // just kept the place.
    failing.mockResolvedValueOnce(undefined as never);
    await cubit.deleteFavorite(1);
    expect(cubit.state.favorites).toEqual([gym]);
  });

  it.each([
    ['a message', httpError('Server down'), 'Server down'],
    ['no readable message', httpError(), null],
  ])('ends loading on a failed load with %s', async (_, error, message) => {
    const cubit = new FavoriteCubit(source({ getFavorites: vi.fn(async () => [undefined, error] as const) }));
    await cubit.getFavorites();
    expect([cubit.state.isLoading, cubit.state.error, cubit.state.favorites]).toEqual([false, message, null]);
  });

  it('resets to the places alone, clearing type, title and error', async () => {
    const cubit = new FavoriteCubit(source({ addFavorite: vi.fn(async () => [undefined, httpError('No')] as const) }));
    await cubit.getFavorites();
    cubit.selectFavorite('work');
    cubit.setTitle('  Office');
    await cubit.addFavorite('  Office', 'work', LocationPoint.create({ lat: 1, lng: 2 }));
    // Type, title and error are all set at this point, so the reset below has each of them to
    // clear.
    expect([cubit.state.selectedFavorite, cubit.state.title, cubit.state.error]).toEqual(['work', '  Office', 'No']);
    cubit.resetState();
    expect([cubit.state.favorites, cubit.state.selectedFavorite, cubit.state.title, cubit.state.error]).toEqual([[home], null, null, null]);
  });

  it('persists the places in the wire form and restores them at once', async () => {
    const first = new FavoriteCubit(source());
    await first.getFavorites();
    // Pending writes have to finish before the storage is read.
    await storage.flush();
    // The stored type is "Home", while the object in memory holds "home": the list passes through
    // the DTO's own JSON form. Loading, title and error are not stored.
    expect(JSON.parse(storage.read('FavoriteCubit') ?? 'null')).toEqual({ favorites: [{ id: 1, title: 'Home', type: 'Home', lat: 35.5571, lng: 45.4352 }] });
    // This cubit never loads, so its list can only come from the storage.
    expect(new FavoriteCubit(source()).state.favorites).toEqual([home]);
  });

  it.each([
    ['an unknown type', { favorites: [{ id: 1, title: 'X', type: 'Castle', lat: 1, lng: 2 }] }],
    ['a list of texts', { favorites: ['Home'] }],
    ['no object', [1]],
  ])('restores the initial state from a stored value with %s', async (_, stored) => {
    // Each of these values makes `fromJson` throw. The cubit must still be constructed, with the
    // places null as if nothing had been stored.
    await storage.write('FavoriteCubit', JSON.stringify(stored));
    const cubit = new FavoriteCubit(source());
    expect([cubit.state.favorites, cubit.state.isLoading]).toEqual([null, false]);
  });
});
