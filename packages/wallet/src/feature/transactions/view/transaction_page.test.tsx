import { act, cleanup, render } from '@testing-library/preact';
import { RouterProvider, type Router } from 'router';
import { HolderProvider } from 'state_holders';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { Transaction } from 'zelmo_wallet';
import { FakeWallet, fakeCity, freshStore, transactions } from '../../../testing/fakes.ts';
import { TransactionFilterCubit, transactionFilterCubitToken } from '../cubit/transaction_filter_cubit.ts';
import { TransactionHistoryCubit, transactionHistoryCubitToken } from '../cubit/transaction_history_cubit.ts';
import { UserPhotoCubit, userPhotoCubitToken } from '../cubit/user_photo_cubit.ts';
import { TransactionPage } from './transaction_page.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Every watched row is on screen: a short list's trigger row asks for the next page at once. */
class AllInView {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(): void {
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  disconnect(): void {}
}

async function renderPage() {
  vi.stubGlobal('IntersectionObserver', AllInView);
  await freshStore();
  const wallet = new FakeWallet();
  const { city, photos } = fakeCity();
  const router = { state: { pages: [{}, {}] }, back: () => undefined, go: () => undefined } as unknown as Router;
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <RouterProvider router={router}>
        <HolderProvider token={transactionHistoryCubitToken} value={new TransactionHistoryCubit(wallet)}>
          <HolderProvider token={transactionFilterCubitToken} value={new TransactionFilterCubit()}>
            <HolderProvider token={userPhotoCubitToken} value={new UserPhotoCubit(city)}>
              <TransactionPage isServant={false} />
            </HolderProvider>
          </HolderProvider>
        </HolderProvider>
      </RouterProvider>
    </TranslationProvider>,
  );
  await act(async () => undefined);
  return { wallet, photos };
}

/** Rows with the given parties; none stands for a row without one. */
const withParties = (from: number, parties: readonly (string | undefined)[]): Transaction[] =>
  transactions(parties.length, from).map((row, i) => new Transaction({ ...row, counterPartyId: parties[i] }));

describe('TransactionPage', () => {
  it("asks for each loaded party's photo once, in the order the rows first name them", async () => {
    const { wallet, photos } = await renderPage();
    await act(() => wallet.pages.last.answer([withParties(1, ['a', 'b', undefined, 'a', 'b', 'a', undefined, 'c', 'a', 'b']), undefined]));
    expect(photos.last.args).toEqual(['a', 'b', '-1', 'c']);

    expect(wallet.pages.last.args.page).toBe(1);
    await act(() => wallet.pages.last.answer([withParties(11, ['d', 'c', 'a', 'd', 'e', 'b', 'a', 'c', 'e', 'd']), undefined]));
    expect(photos.last.args).toEqual(['a', 'b', '-1', 'c', 'd', 'e']);
  });
});
