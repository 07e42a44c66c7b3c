/*
 * Renders the ended-trip page with invoices built from plain JSON fields and reads back what a
 * client, a servant or another role sees. The show helper wires the providers the page needs,
 * gives the rating holder a fake backend and returns the price tiles as a map from label to text.
 * The tests then compare those texts, which pins the arithmetic, the signs and the treatment of
 * absent amounts together. An in-memory storage is installed before each test and the rendered
 * tree is removed after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { UserTaskInvoice } from 'transportation_api_dio';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider, placeholderAvatarUrl } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { RatingCubit, ratingCubitToken } from '../../../rating/cubit/rating_cubit.ts';
import { TripEndedPage } from './trip_end_content.tsx';

// A fresh storage is opened before it is installed globally, so nothing kept by one test reaches
// the next.
beforeEach(async () => {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});
afterEach(cleanup);

/** The invoice's message line, read whole: the server's text sits in a bidi isolate of its own. */
const paragraph = (text: string | RegExp) => (_: string, element: Element | null) =>
  element?.tagName === 'P' && (typeof text === 'string' ? element.textContent === text : text.test(element.textContent));

/**
 * Fields left out of the JSON stay absent on the invoice, which is how the tests reach the page's
 * fallbacks.
 */
function show(fields: Record<string, unknown>, role: string) {
  const onClose = vi.fn();
  // The fake answers with a pair of aspects and error; an empty list with no error lets the rating
  // part load without a hub.
  const ratings = { getRatingAspects: vi.fn(() => Promise.resolve<[never[], undefined]>([[], undefined])), rateTask: vi.fn() };
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <HolderProvider token={ratingCubitToken} create={() => new RatingCubit(ratings)}>
          <TripEndedPage invoice={UserTaskInvoice.fromJson(fields)} role={role} onClose={onClose} />
        </HolderProvider>
      </KToaster>
    </TranslationProvider>,
  );
  const tiles: Record<string, string | undefined> = {};
  // Label is the tile's first child and amount its last. An unsigned amount starts with a space,
  // which trim drops, so " 9,000 IQD" is compared as "9,000 IQD".
  for (const tile of screen.queryAllByTestId('money-tile')) tiles[tile.firstElementChild?.textContent ?? ''] = tile.lastElementChild?.textContent?.trim();
  return { onClose, tiles, ratings };
}

describe('TripEndedPage', () => {
  it('shows the client an absent discount as "0" without a sign, a tip with its plus, and the total equal to the final price', () => {
    // The compensation is 0 and the loan is missing, so both ways to an unsigned "0 IQD" are
    // covered.
    const { tiles, ratings } = show({ taskId: 41, serviceId: 3, rawTaskPrice: 9000, tip: 1500, totalPrice: 10500, compensation: 0 }, 'client');
    expect(tiles).toEqual({
      'Basic price': '9,000 IQD',
      'Trip stop price': '0 IQD',
      Tip: '+ 1,500 IQD',
      'Previous client loan': '0 IQD',
      'Total trip price': '10,500 IQD',
      Discount: '0 IQD',
      'Final price': '10,500 IQD',
    });
    expect(screen.getByRole('button', { name: 'Rate the driver' })).toBeTruthy();
    // The 3 is the invoice's serviceId and the 6 the role id the page hands to the rater.
    expect(ratings.getRatingAspects).toHaveBeenCalledWith(3, 6);
    expect(screen.queryByText(paragraph(/^Zelmo: /))).toBeNull();
  });

  it('adds the discount back into the total and signs it', () => {
    const { tiles } = show({ totalPrice: 8000, discountAmount: 2000 }, 'client');
    expect(tiles['Total trip price']).toBe('10,000 IQD');
    expect(tiles.Discount).toBe('- 2,000 IQD');
  });

  it('shows the servant his profit from the parts, ignoring the invoice profit, and always signs the commission', () => {
    // 10,000 - 1,000 - 1,500 + 500 gives 8,000; the profit of 1 is there to show up if the page
    // ever read that field.
    const { tiles } = show({ rawTaskPrice: 10000, clientLoan: 1000, commission: 1500, compensation: 500, profit: 1, message: 'Thanks' }, 'servant');
    expect(screen.getByText('+8,000 IQD')).toBeTruthy();
    expect(tiles.Commission).toBe('- 1,500 IQD');
    expect(tiles['From Zelmo']).toBe('0 IQD');
    expect(screen.getByText(paragraph('Zelmo: Thanks'))).toBeTruthy();
    expect(screen.getByText('Receive cash')).toBeTruthy();
    expect(screen.queryByTestId('rater')).toBeNull();
  });

  it('signs an absent commission too', () => {
    const { tiles } = show({}, 'servant');
    expect(tiles.Commission).toBe('- 0 IQD');
  });

  it.each([
    ['without a photo', {}],
    ['with an empty photo address', { servantAvatarUrl: '' }],
  ])('shows the client a servant %s as the placeholder avatar', (_, photo) => {
    show({ servantFullName: 'Aram Karim', ...photo }, 'client');
    // The image has an empty alt and so no image role to query by; it is reached through the
    // heading beside it.
    expect(screen.getByRole('heading', { name: 'Aram Karim' }).parentElement?.querySelector('img')?.getAttribute('src')).toBe(placeholderAvatarUrl());
  });

  it('closes with "End"', () => {
    const { onClose } = show({}, 'client');
    fireEvent.click(screen.getByRole('button', { name: 'End' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('shows only the title and the message for another role', () => {
    const { tiles } = show({ message: 'Hi' }, 'admin');
    expect(tiles).toEqual({});
    expect(screen.getByText('Trip Ended')).toBeTruthy();
    expect(screen.getByText(paragraph('Zelmo: Hi'))).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
