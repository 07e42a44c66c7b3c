/*
 * Runs `DiscountCubit` against an in-memory hub and location source that record what the cubit
 * sends. `rig` builds the cubit with queued answers, and a test drives it through a check, an
 * apply or a removal, then compares both the emitted state and the recorded calls. The recorded
 * calls matter as much as the state, since several cases differ only in whether the hub was asked
 * at all. Every apply or removal case depends on an earlier `getDiscount`, because without a held
 * discount there is no id to send.
 */
import type { Position } from 'platform';
import { CheckDiscountCodeResponse } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { HttpClientError } from 'zelmo_core';
import type { Pair } from 'zelmo_transportation';
import { DiscountCubit } from './discount_cubit.ts';

/**
 * The answer to a check when a test queues none. Its id 4 is the number expected in `applies`
 * after an apply.
 */
const fifteen = CheckDiscountCodeResponse.create({ discountId: 4, value: 15, discountType: 'percent' });

function refusal(status: number, data: unknown): HttpClientError {
  return new HttpClientError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status, data, statusText: '', headers: {}, config: {} as never });
}

/** Each check and each hub call takes the next queued answer; the last one repeats. */
function rig(options: { checks?: Pair<CheckDiscountCodeResponse>[]; applies?: boolean[]; position?: Position | null } = {}) {
  const checks: [string, number | undefined, number | undefined][] = [];
  const applies: number[] = [];
  // An entry is removed only while another follows it: [true, false] gives true, then false for
  // every later call. The fallback serves an empty queue, and because `??` passes over only null
  // and undefined, a queued false still counts as an answer.
  const next = <T,>(queue: T[], fallback: T): T => (queue.length > 1 ? (queue.shift() as T) : (queue[0] ?? fallback));
  const checkAnswers = [...(options.checks ?? [])];
  const applyAnswers = [...(options.applies ?? [])];
  // Only an absent option gets the default position; an explicit null has to reach the cubit, as
  // it means that no position is known.
  const position = options.position === undefined ? ({ latitude: 35.56, longitude: 45.43 } as Position) : options.position;
  const cubit = new DiscountCubit(
    {
      checkDiscountCode: async (code, latitude, longitude) => {
        checks.push([code, latitude, longitude]);
        return next(checkAnswers, [fifteen, undefined]);
      },
      applyDiscountCode: async (id) => {
        applies.push(id);
        return next(applyAnswers, true);
      },
    },
    { getLastKnownPosition: async () => position },
  );
  return { cubit, checks, applies };
}

describe('DiscountCubit', () => {
  it('checks the untrimmed code at the known position, and without a location when none is known', async () => {
    const { cubit, checks } = rig();
    await cubit.getDiscount(' welcome10 ');
    expect(cubit.state).toEqual({ discountCodeApplied: false, discount: fifteen, error: undefined });
    const nowhere = rig({ position: null });
    await nowhere.cubit.getDiscount('WELCOME10');
    expect([...checks, ...nowhere.checks]).toEqual([
      [' welcome10 ', 35.56, 45.43],
      ['WELCOME10', undefined, undefined],
    ]);
  });

  it.each([
    ['its message', refusal(404, { message: 'Discount code not found' }), 'Discount code not found'],
    ['no text when the reply has no message', refusal(500, 'busy'), undefined],
  ])('shows a refused code with %s and keeps the held discount', async (_name, failure, shown) => {
    // The first check succeeds so that a discount is already held when the second is refused;
    // otherwise the test could not tell keeping it from never having had one.
    const { cubit } = rig({ checks: [[fifteen, undefined], [undefined, failure]] });
    await cubit.getDiscount('WELCOME10');
    await cubit.getDiscount('NOPE');
    expect(cubit.state).toEqual({ discountCodeApplied: false, discount: fifteen, error: shown });
  });

  it.each([
    ['an accepted apply marks it applied', [true], { discount: fifteen, discountCodeApplied: true }],
    ['a refused apply drops the held discount', [false], { discount: undefined, discountCodeApplied: false }],
    ['an accepted removal drops it', [true, true], { discount: undefined, discountCodeApplied: false }],
    ['a refused removal keeps it', [true, false], { discount: fifteen, discountCodeApplied: true }],
  ])('during a task %s', async (_name, answers, expected) => {
    const { cubit, applies } = rig({ applies: [...answers] });
    await cubit.getDiscount('WELCOME10');
    await cubit.applyDiscountCode();
    // A second queued answer marks a removal case, so the two apply-only cases stop after the
    // hub's first reply.
    if (answers.length > 1) await cubit.removeDiscount({ taskActive: true });
    // A removal during a task goes through the same hub call as an apply, with -1 in place of the
    // discount's id.
    expect(applies).toEqual(answers.length > 1 ? [4, -1] : [4]);
    expect(cubit.state).toMatchObject(expected);
  });

  it('removes a discount before a request without a hub call, and applies nothing without one', async () => {
    const { cubit, applies } = rig();
    // Nothing is held yet, so this returns before the hub call.
    await cubit.applyDiscountCode();
    await cubit.getDiscount('WELCOME10');
    await cubit.removeDiscount();
    expect(cubit.state.discount).toBeUndefined();
    expect(applies).toEqual([]);
  });

  it('drops the discount locally when the trip ends', async () => {
    const { cubit, applies } = rig();
    await cubit.getDiscount('WELCOME10');
    await cubit.applyDiscountCode();
    // The state is cleared without asking the hub, so `applies` still holds just the 4 from the
    // apply.
    cubit.removeDiscountInState();
    expect(cubit.state).toEqual({ discountCodeApplied: false, discount: undefined, error: undefined });
    expect(applies).toEqual([4]);
  });
});
