/*
 * Checks the gift holder against a recorded backend, and the step helpers as plain functions. The
 * backend is shared by the whole file, while storage is made afresh before a test, so a holder
 * starts without codes unless the test has stored some. Holders come from gift(), which fixes the
 * answers for permission and position; the tests then compare the state, the requests sent and the
 * stored JSON.
 */
import { recordedBackend } from 'local_backend/testing';
import type { PermissionStatus } from 'permissions_repository';
import type { Position } from 'platform';
import type { HydratedStorage } from 'state_holders';
import { beforeEach, describe, expect, it } from 'vitest';
import { DiscountCode, DiscountCodeStep } from 'zelmo_transportation';
import { currentStep, isUsed, nextStep } from './coupon_steps.ts';
import { GiftCubit } from './gift_cubit.ts';
import { GiftState } from './gift_state.ts';
import { freshHydratedStorage, recordedTransportation } from '../../../testing/recorded_transportation.ts';

const codesPath = '/transportation/api/v1/discountcode';
const backend = recordedBackend();
let storage: HydratedStorage;

beforeEach(async () => {
  storage = await freshHydratedStorage();
  // Without emptying the shared log, the exact request lists below would include calls of earlier
  // tests.
  backend.proxy.requests.length = 0;
});

const repository = () => recordedTransportation(backend);

const sulaymaniyah = { latitude: 35.56, longitude: 45.43 } as Position;

/**
 * Only undefined selects a default, so null can be passed to mean that no position is available.
 */
function gift(permission: PermissionStatus = 'granted', position: Position | null = sulaymaniyah) {
  return new GiftCubit(repository(), { getCurrentPosition: async () => position }, { location: { request: async () => permission } });
}

const sent = () => backend.proxy.requests.map((r) => `${r.method} ${r.url}`);
const codesOf = (state: GiftState) => state.discountCodes?.map((c) => c.code);

describe('GiftCubit', () => {
  it('loads the codes offered at the position, spinning only while none are known', async () => {
    const cubit = gift();
    // Not awaited: getDiscounts emits its first state before its first await, so loading can be
    // checked before any answer arrives.
    const loading = cubit.getDiscounts();
    expect(cubit.state).toEqual(new GiftState({ isLoading: true, error: undefined, discountCodes: undefined }));
    await loading;
    // The cubit passes latitude first while the query has lng first; two different numbers make a
    // swap visible.
    expect(sent()).toEqual([`GET ${codesPath}?lng=45.43&lat=35.56`]);
    expect(cubit.state).toMatchObject({ isLoading: false, error: undefined });
    expect(codesOf(cubit.state)).toEqual(['WELCOME10', 'CITY2000']);
    // The seeded value code has a step to apply, so it is not shown as used.
    expect(cubit.state.discountCodes?.map(isUsed)).toEqual([false, false]);

    // Two codes are already held, so this load neither spins nor empties the list.
    const reloading = cubit.getDiscounts();
    expect(cubit.state).toMatchObject({ isLoading: false });
    expect(codesOf(cubit.state)).toEqual(['WELCOME10', 'CITY2000']);
    await reloading;
  });

  // The denied rows end inside the cubit. The row without a position goes on to getDiscountCodes
  // with two undefined coordinates, which answers with an empty success and sends nothing.
  it.each([
    ['a denied permission', 'denied' as const, sulaymaniyah],
    ['a permanently denied permission', 'permanentlyDenied' as const, sulaymaniyah],
    ['no position', 'granted' as const, null],
  ])('gives an empty list without a request on %s', async (_name, permission, position) => {
    const cubit = gift(permission, position);
    await cubit.getDiscounts();
    expect(cubit.state).toEqual(new GiftState({ isLoading: false, error: undefined, discountCodes: [] }));
    expect(sent()).toEqual([]);
  });

  it('records the failure and keeps the loaded codes, cleared by the next load', async () => {
    const cubit = gift();
    await cubit.getDiscounts();
    backend.be.controls.forceNext('GET', codesPath, 500, { message: 'down' });
    await cubit.getDiscounts();
    expect(cubit.state.error).toMatch(/^TransportationException: /);
    expect(cubit.state.error).not.toBe('down');
    expect(codesOf(cubit.state)).toEqual(['WELCOME10', 'CITY2000']);
    // The error is gone as soon as the call returns its promise, since the first emitted state is
    // built without one.
    const retry = cubit.getDiscounts();
    expect(cubit.state.error).toBeUndefined();
    await retry;
  });

  it('stores the codes with every key in order and restores them in the next run', async () => {
    // This holder is dropped after loading; storage is all that links it to the one restored
    // below.
    await gift().getDiscounts();
    const stored = JSON.parse(storage.read('GiftCubit') ?? 'null') as { discountCodes: Record<string, unknown>[] };
    expect(Object.keys(stored)).toEqual(['discountCodes']);
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(stored.discountCodes[0] ?? {})).toEqual(['discountCodeId', 'code', 'totalMax', 'totalValue', 'expireAt', 'usageLimit', 'discountType', 'steps']);
    expect(stored.discountCodes[0]).toMatchObject({ expireAt: '2099-12-31 23:59:59.000Z', discountType: 'percent' });
    expect(stored.discountCodes[1]?.['steps']).toEqual([{ id: 21, step: 1, value: 2000, max: 2000, isApplied: false }]);

    const restored = gift();
    expect(restored.state).toMatchObject({ isLoading: false, error: undefined });
    expect(restored.state.discountCodes?.map((c) => c.toMap())).toEqual(stored.discountCodes);
  });

  it.each([
    ['not an object', '"codes"'],
    ['codes that are not a list', '{"discountCodes":{}}'],
    ['a code that is not an object', '{"discountCodes":[7]}'],
    ['a step without its applied flag', '{"discountCodes":[{"code":"A","steps":[{"id":1}]}]}'],
    ['an unreadable date', '{"discountCodes":[{"expireAt":"soon"}]}'],
    ['broken JSON', '{"discountCodes":'],
  ])('starts empty from a stored state with %s', async (_name, json) => {
    // Written before gift() runs, because the state is expected to be restored by the time the
    // constructor returns.
    await storage.write('GiftCubit', json);
    expect(gift().state).toEqual(GiftState.initial);
  });
});

const step = (n: number, isApplied: boolean) => new DiscountCodeStep({ id: n, step: n, value: n * 10, max: n * 1000, isApplied });
/**
 * withSteps(true, false) gives step 1 used and step 2 open. Without arguments the list is empty,
 * which differs from new DiscountCode(), where steps are absent.
 */
const withSteps = (...applied: boolean[]) => new DiscountCode({ steps: applied.map((a, i) => step(i + 1, a)) });

describe('coupon steps', () => {
  // The last row shows that the next step goes by position alone: with open, used, open the
  // current step is 1 and the next is 2, although 2 is already used.
  it.each([
    ['no steps', new DiscountCode(), undefined, undefined],
    ['an empty list', withSteps(), undefined, undefined],
    ['a single open step', withSteps(false), 1, undefined],
    ['the second of three open', withSteps(true, false, false), 2, 3],
    ['the last one open', withSteps(true, true, false), 3, undefined],
    ['every step used', withSteps(true, true), undefined, undefined],
    ['an open step after a later used one', withSteps(false, true, false), 1, 2],
  ])('%s', (_name, code, current, next) => {
    expect(currentStep(code)?.step).toBe(current);
    expect(nextStep(code)?.step).toBe(next);
    expect(isUsed(code)).toBe(current === undefined);
  });
});
