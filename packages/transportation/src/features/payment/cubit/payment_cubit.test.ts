/*
 * Exercises the payment holder against a hub whose answer is fixed in advance and a hydrated
 * storage made fresh for every test. `rig` builds a holder and records the types sent to the hub;
 * calling it again within one test acts as a restart, because the new holder restores from the
 * same storage.
 */
import type { PaymentType } from 'transportation_api_dio';
import { beforeEach, describe, expect, it } from 'vitest';
import type { HydratedStorage } from 'state_holders';
import { freshHydratedStorage } from '../../../testing/recorded_transportation.ts';
import { PaymentCubit } from './payment_cubit.ts';

let storage: HydratedStorage;
// A type stored by one test would otherwise be restored by the next, which expects to start from
// `balance`.
beforeEach(async () => {
  storage = await freshHydratedStorage();
});

function rig(answer = true) {
  const calls: PaymentType[] = [];
  const cubit = new PaymentCubit({
    changePaymentType: async (type) => {
      calls.push(type);
      return answer;
    },
  });
  return { cubit, calls };
}

describe('PaymentCubit', () => {
  it('changes the type without a hub call while no task runs', async () => {
    const { cubit, calls } = rig();
    await cubit.setPaymentType('cash', false);
    expect(cubit.state).toEqual({ type: 'cash', isBalanceZero: false, paymentTypeChanged: false });
    expect(calls).toEqual([]);
  });

  it.each([
    ['takes the type the hub accepts', true, 'cash'],
    ['keeps the shown type when the hub refuses', false, 'balance'],
  ] as const)('during a task %s', async (_name, answer, shown) => {
    const { cubit, calls } = rig(answer);
    await cubit.setPaymentType('cash', true);
    // The hub is asked in both rows; its answer only decides whether the state follows.
    expect(calls).toEqual(['cash']);
    expect(cubit.state).toEqual({ type: shown, isBalanceZero: false, paymentTypeChanged: answer });
  });

  it('forces cash on an empty wallet and keeps it after a top-up', async () => {
    const { cubit } = rig();
    cubit.updateIsBalanceZero(true);
    expect(cubit.state).toMatchObject({ type: 'cash', isBalanceZero: true });
    // A wallet that is no longer empty lifts the block but does not bring back the earlier type.
    cubit.updateIsBalanceZero(false);
    expect(cubit.state).toMatchObject({ type: 'cash', isBalanceZero: false });
  });

  it('stores the type and the flag only, and restores them', async () => {
    const { cubit } = rig();
    await cubit.setPaymentType('cash', true);
    expect(JSON.parse(storage.read('PaymentCubit') ?? '')).toEqual({ type: 'cash', isBalanceZero: false });
    // The flag was true after the accepted change, yet it comes back false because it is not
    // stored.
    expect(rig().cubit.state).toEqual({ type: 'cash', isBalanceZero: false, paymentTypeChanged: false });
  });

  // The texts fail in different ways: a type in the wrong case, a missing flag, a string instead
  // of an object, and text that does not parse.
  it.each([['{"type": "Cash", "isBalanceZero": false}'], ['{"type": "cash"}'], ['"cash"'], ['{not json']])('starts from balance when %s is stored', async (text) => {
    await storage.write('PaymentCubit', text);
    expect(rig().cubit.state).toEqual({ type: 'balance', isBalanceZero: false, paymentTypeChanged: false });
  });
});
