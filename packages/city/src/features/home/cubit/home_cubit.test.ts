import { describe, expect, it } from 'vitest';
import { Card, type CityResult } from 'zelmo_city';
import { httpError, memoryStateStore } from '../../../test_support/cubit_testing.ts';
import { HomeCubit } from './home_cubit.ts';

const store = memoryStateStore();
const banner = new Card({ id: 1, title: 'Ride', link: 'https://zelmo.example/ride', linkType: 'external', imgUrl: 'cards/1.png', type: 'banner' });

function city(answer: CityResult<Card[]>) {
  // The no-op only satisfies the compiler: a promise's executor runs at once, so `release` is the
  // real resolver before `city` returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Each `getCards` call waits on the same gate, so a release made before the call lets it through
  // as well.
  return { getCards: async () => (await gate, answer), release: () => release() };
}

describe('HomeCubit', () => {
  it.each([
    ['no "showSoftUpdate"', '{"cards":[]}', null, false],
    ['"showSoftUpdate" not a boolean', '{"cards":null,"showSoftUpdate":"yes"}', null, false],
    ['a card that cannot be read', '{"cards":[{"linkType":"LinkType.nowhere"}],"showSoftUpdate":true}', null, false],
    ['cards null', '{"cards":null,"showSoftUpdate":true}', null, true],
    ['stored cards', `{"cards":[${banner.toJson()}],"showSoftUpdate":false}`, [banner], false],
  ])('restores %s', async (_name, stored, cards, showSoftUpdate) => {
    // Rejected text must fall back to the start state as a whole: the unreadable card comes with a
    // stored flag of true, yet false is expected.
    await store.current.write('HomeCubit', stored);
    const state = new HomeCubit(city([[], undefined])).state;
    expect(state.cards === null ? null : state.cards.map((c) => c.toMap())).toEqual(cards?.map((c) => c.toMap()) ?? null);
    expect([state.showSoftUpdate, state.isLoading, state.error]).toEqual([showSoftUpdate, false, null]);
  });

  it('shows the restored cards while loading, then persists the fresh list; an empty list replaces it', async () => {
    await store.current.write('HomeCubit', `{"cards":[${banner.toJson()}],"showSoftUpdate":false}`);
    const service = city([[], undefined]);
    const cubit = new HomeCubit(service);
    const done = cubit.init(true);
    // `init` runs synchronously up to its first await, so the loading state is already visible
    // while the gate is shut.
    expect([cubit.state.isLoading, cubit.state.showSoftUpdate, cubit.state.cards?.length]).toEqual([true, true, 1]);
    service.release();
    await done;
    expect(cubit.state.cards).toEqual([]);
    // `isLoading` and `error` are not part of the stored form, so two keys are the whole record.
    expect(JSON.parse(store.current.read('HomeCubit') ?? 'null')).toEqual({ cards: [], showSoftUpdate: true });
  });

  it('keeps the held cards and records the failure text', async () => {
    await store.current.write('HomeCubit', `{"cards":[${banner.toJson()}],"showSoftUpdate":false}`);
    const service = city([undefined, httpError('Cards are resting')]);
    const cubit = new HomeCubit(service);
    service.release();
    await cubit.init(false);
    // The answer carries no list, so the restored card has to survive next to the new error text.
    expect([cubit.state.cards?.[0]?.equals(banner), cubit.state.error, cubit.state.isLoading]).toEqual([true, 'Cards are resting', false]);
  });

  it('drops an answer that arrives after the holder was closed', async () => {
    const service = city([[banner], undefined]);
    const cubit = new HomeCubit(service);
    const done = cubit.init(false);
    // Closing comes before the release, so the answer finds the holder closed.
    void cubit.close();
    service.release();
    await done;
    expect(cubit.state.cards).toBeNull();
    // What remains stored is the loading state emitted before the close, with cards still null.
    expect(JSON.parse(store.current.read('HomeCubit') ?? 'null')).toEqual({ cards: null, showSoftUpdate: false });
  });
});
