/*
 * Renders the whole transaction page over a fake wallet and a fake photo service, then answers
 * their requests by hand. It checks what reaches the photo service as pages arrive, and how little
 * day-label work an appended page causes. The stubbed observer drives the paging, so answering a
 * full page leads to the next request without scrolling.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { RouterProvider, type Router } from 'router';
import { HolderProvider } from 'state_holders';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserPhoto } from 'zelmo_city';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { Transaction } from 'zelmo_wallet';
import { FakeWallet, fakeCity, freshStore, transactions } from '../../../testing/fakes.ts';
import { TransactionFilterCubit, transactionFilterCubitToken } from '../cubit/transaction_filter_cubit.ts';
import { TransactionHistoryCubit, transactionHistoryCubitToken } from '../cubit/transaction_history_cubit.ts';
import { UserPhotoCubit, userPhotoCubitToken } from '../cubit/user_photo_cubit.ts';
import { DayLabels } from '../model/day_label.ts';
import { TransactionPage } from './transaction_page.tsx';

// Unmounts the page and takes the IntersectionObserver stub away, so neither leaks into the next
// test.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Every watched row is on screen: a short list's trigger row asks for the next page at once. */
class AllInView {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(): void {
    // Reports synchronously from within observe(), with just the one field of the entry filled in.
    this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  /**
   * Nothing to undo, since observe() reports at once and keeps no target.
   */
  disconnect(): void {}
}

/**
 * The stub and the fresh store have to be in place before render, because the page builds its
 * paging and holders' values at that point.
 */
async function renderPage() {
  vi.stubGlobal('IntersectionObserver', AllInView);
  await freshStore();
  const wallet = new FakeWallet();
  const { city, photos } = fakeCity();
  // Two pages on the stack, so the page offers its back button.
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
  // An empty act lets effects and settled promises run, so that the first page request exists
  // before a test answers it.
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
    // Ten rows name four parties; the two rows without one share the single '-1'.
    expect(photos.last.args).toEqual(['a', 'b', '-1', 'c']);

    // The trigger row counted as visible, so page 1 was requested with no further step.
    expect(wallet.pages.last.args.page).toBe(1);
    await act(() => wallet.pages.last.answer([withParties(11, ['d', 'c', 'a', 'd', 'e', 'b', 'a', 'c', 'e', 'd']), undefined]));
    // The request carries the earlier parties too, with 'd' and 'e' added behind them.
    expect(photos.last.args).toEqual(['a', 'b', '-1', 'c', 'd', 'e']);

    await act(() => photos.last.answer([[new UserPhoto('c', 'https://photos.test/c.png')], undefined]));
    const pictures = document.querySelectorAll('img');
    // Party 'c' has one row on the first page and two on the second, and all three pick up the
    // answered photo.
    expect([...pictures].filter((picture) => picture.src === 'https://photos.test/c.png')).toHaveLength(3);
  });

  it('works out the day headers of an appended page from its own rows and the row before it', async () => {
    const { wallet } = await renderPage();
    const first = transactions(10, 1);
    await act(() => wallet.pages.last.answer([first, undefined]));
    // Spied on after the first page is drawn, which keeps its label calls out of the count.
    const asked = vi.spyOn(DayLabels.prototype, 'of');
    const second = transactions(10, 11);
    await act(() => wallet.pages.last.answer([second, undefined]));
    // Row 11 looks back to row 10, first[9], to decide on a header; the rows before that must not
    // be asked. Sets are compared because a label may be read more than once.
    expect(new Set(asked.mock.calls.map(([item]) => item))).toEqual(new Set([first[9], ...second]));
    // Row 11 has the same day as row 10, so the second page adds no header.
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(1);
  });
});
