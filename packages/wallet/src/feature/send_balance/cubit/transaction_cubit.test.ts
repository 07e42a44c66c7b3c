/*
 * Drives the send form against a fake wallet whose sends stay open until the test answers them.
 * The tests therefore start a send without awaiting it, look at the state in between, answer the
 * recorded call and only then await the send. They cover which form changes emit a state, the
 * guard against a second send, and how failures are counted and worded.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallet, httpError } from '../../../testing/fakes.ts';
import { TransactionCubit } from './transaction_cubit.ts';
import { TransactionState } from './transaction_state.ts';

function cubitWithAmount(amount = '1000') {
  const wallet = new FakeWallet();
  const cubit = new TransactionCubit(wallet);
  cubit.amountChanged(amount);
  return { wallet, cubit };
}

describe('TransactionCubit form', () => {
  it('keeps the initial state when the only country is picked, and a repeated scan changes nothing', () => {
    const { cubit } = cubitWithAmount();
    const states: TransactionState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    // 10 and '+964' are the defaults already, so of these three calls only the first scan makes a
    // different state.
    cubit.countryChanged(10, '+964');
    cubit.scannedPhoneNumber('7509876543');
    cubit.scannedPhoneNumber('7509876543');
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ phoneNumber: '7509876543', scannedPhoneNumber: '7509876543', phoneLengthLimit: 10, countryCode: '+964' });
  });

  it('clears the amount only through its function form', () => {
    const state = new TransactionState({ amount: '5', phoneNumber: '7' });
    // An undefined value is filtered out as if left out, while the function's undefined result is
    // taken as given.
    expect(state.copyWith({ phoneNumber: undefined }).phoneNumber).toBe('7');
    expect(state.copyWith({ amount: () => undefined }).amount).toBeUndefined();
  });
});

describe('TransactionCubit.sendBalance', () => {
  it('sends the amount as a number and reports success once', async () => {
    const { wallet, cubit } = cubitWithAmount('10005');
    const sending = cubit.sendBalance('u-2');
    // The flag is set before the first await inside sendBalance, so it shows without waiting.
    expect(cubit.state.isLoading).toBe(true);
    expect(wallet.sends.calls.map(({ args }) => [args.userId, args.amount])).toEqual([['u-2', 10005]]);
    await wallet.sends.calls[0]?.answer([true, undefined]);
    await sending;
    expect(cubit.state).toMatchObject({ isLoading: false, transactionSuccess: true, failedSends: 0 });
  });

  it('ignores a second call while a send runs, so one press sends once', async () => {
    const { wallet, cubit } = cubitWithAmount();
    const first = cubit.sendBalance('u-2');
    // This await ends because the call returns at the loading guard; a second send would wait for
    // an answer nobody gives.
    await cubit.sendBalance('u-2');
    expect(wallet.sends.calls).toHaveLength(1);
    await wallet.sends.calls[0]?.answer([true, undefined]);
    await first;
  });

  // The last two columns differ in the second row: `error` keeps the older message, while
  // `failureMessage` describes the latest failure only.
  it.each([
    ['a message, then the same message', ['Insufficient funds', 'Insufficient funds'], 'Insufficient funds', 'Insufficient funds'],
    ['a message, then no reply at all', ['Insufficient funds', undefined], 'Insufficient funds', undefined],
    ['no reply, twice', [undefined, undefined], undefined, undefined],
  ] as const)('counts every failure: %s', async (_, messages, error, failureMessage) => {
    const { wallet, cubit } = cubitWithAmount();
    for (const [index, message] of messages.entries()) {
      const sending = cubit.sendBalance('u-2');
      await wallet.sends.calls[index]?.answer([false, httpError(message)]);
      // Each send must finish before the next starts, or the loading guard would swallow it and
      // the count would stay behind.
      await sending;
      expect(cubit.state).toMatchObject({ isLoading: false, transactionSuccess: false, failedSends: index + 1 });
    }
    expect(cubit.state).toMatchObject({ error, failureMessage });
  });

  it('ends the spinner with a failure when the request cannot be built', async () => {
    const wallet = new FakeWallet();
    // A rejected promise, unlike a returned failure pair, goes through the catch branch, which
    // must count it and end loading too.
    wallet.sendBalance = () => Promise.reject(new Error('destinationUserId is required'));
    const cubit = new TransactionCubit(wallet);
    cubit.amountChanged('5');
    await cubit.sendBalance(undefined);
    expect(cubit.state).toMatchObject({ isLoading: false, failedSends: 1, failureMessage: undefined });
  });
});
