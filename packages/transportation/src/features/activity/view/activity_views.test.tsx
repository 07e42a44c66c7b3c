/*
 * Renders the whole activity page with real cubits over an in-memory repository and checks what
 * the user sees and which requests go out. Each test fills the repository's pages and details,
 * calls `show`, then clicks through tabs, rows and buttons. The clock, time zone and storage are
 * fixed beforehand, because headings depend on the local day. Requests are recorded in call order,
 * so the assertions also catch a page or detail that is asked for twice.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { GetTaskDetailClientResult, ListTaskClientResult } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'wire';
import { HttpClientError, HttpHeaders, TranslationProvider } from 'zelmo_core';
import type { Pair, ZelmoTransportation } from 'zelmo_transportation';
import { KToaster } from 'zelmo_ui';
import { RatingCubit, ratingCubitToken } from '../../rating/cubit/rating_cubit.ts';
import { ActivityClientCubit, activityClientCubitToken, ActivityServantCubit, activityServantCubitToken } from '../cubit/activity_cubit.ts';
import { ActivityPage } from './activity_page.tsx';

// UTC+3 without daylight saving, so a local day begins at 21:00Z of the day before. The expected
// headings depend on it.
process.env.TZ = 'Asia/Baghdad';

/**
 * Leaves out fields that are not given, so the fallbacks for missing values are exercised. Amounts
 * are compared with `undefined`, which lets a paid price of 0 through.
 */
const trip = (taskId: number | undefined, fields: Partial<{ at: string; paid: number; discount: number; from: string; to: string }> = {}) =>
  ListTaskClientResult.create({
    taskId,
    ...(fields.at ? { dateTime: DateTime.parse(fields.at) } : {}),
    ...(fields.paid === undefined ? {} : { userPaidPrice: fields.paid }),
    ...(fields.discount === undefined ? {} : { discountedAmount: fields.discount }),
    ...(fields.from ? { sourceAddress: fields.from } : {}),
    ...(fields.to ? { lastDestinationAddress: fields.to } : {}),
  });

/**
 * A 404 in the shape of the HTTP client's error, for a detail request that has no answer queued.
 */
function refusal(): HttpClientError {
  const headers = new HttpHeaders();
  return new HttpClientError('refused', 'ERR_BAD_REQUEST', { headers }, undefined, { status: 404, statusText: '', headers: {}, config: { headers }, data: { message: 'Task not found' } });
}

/**
 * Answers from memory and records the arguments of list and detail requests as pairs.
 */
class FakeRepository {
  /**
   * Keyed by page number alone: both roles get the same trips, and tests tell the roles apart by
   * what `asked` recorded.
   */
  pages: Record<number, ListTaskClientResult[]> = {};
  asked: [number, number][] = [];
  detailAsked: [number, number][] = [];
  details: Pair<GetTaskDetailClientResult>[] = [];
  getActivities(roleId: number, page: number): Promise<Pair<ListTaskClientResult[]>> {
    this.asked.push([roleId, page]);
    // A page that was not filled is an empty success, not a failure.
    return Promise.resolve([this.pages[page] ?? [], undefined]);
  }
  getActivityDetail(taskId: number, roleId: number): Promise<Pair<GetTaskDetailClientResult>> {
    this.detailAsked.push([taskId, roleId]);
    // Details are used up in order, one per request. With the queue empty the request is refused,
    // which the retry test relies on for its first attempt.
    return Promise.resolve(this.details.shift() ?? [undefined, refusal()]);
  }
  getRatingAspects(): Promise<Pair<never[]>> {
    return Promise.resolve([[], undefined]);
  }
  rateTask() {
    return Promise.resolve([true, undefined] as const);
  }
}

/**
 * Ten trips, which the paging cases below treat as a full page; four are a short one.
 */
const ten = (from: number) => Array.from({ length: 10 }, (_, i) => trip(from + i, { at: '2026-03-01T10:00:00Z' }));

/**
 * Mounts the page with the providers it looks up. A test can pass in a cubit that has already
 * loaded pages, to act out a return to a tab; otherwise fresh ones are made.
 */
async function show(fake: FakeRepository, isServant: boolean, client = new ActivityClientCubit(fake), servant = new ActivityServantCubit(fake)) {
  const repository = fake as unknown as ZelmoTransportation;
  render(
    <TranslationProvider>
      <KToaster>
        <HolderProvider token={activityClientCubitToken} create={() => client}>
          <HolderProvider token={activityServantCubitToken} create={() => servant}>
            <HolderProvider token={ratingCubitToken} create={() => new RatingCubit(repository)}>
              <ActivityPage isServant={isServant} repository={repository} tileUrl="/tiles/{s}/{z}/{x}/{y}.png" />
            </HolderProvider>
          </HolderProvider>
        </HolderProvider>
      </KToaster>
    </TranslationProvider>,
  );
  // Lets the resolved promises of the first load settle and render before the test looks at the
  // screen.
  await act(async () => undefined);
}

beforeEach(async () => {
  // Without an intersection observer every trigger entry counts as built at once.
  vi.stubGlobal('IntersectionObserver', undefined);
  // Only `Date` is replaced, so real timers and promises keep running. The moment is 12:00 local
  // time on 11 March.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-11T09:00:00Z') });
  // New storage for every test, set before its cubits are built, so nothing saved by one test
  // reaches the next.
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});
afterEach(() => {
  // Unmounts first, while the fixed clock and the stubbed global are still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ActivityPage lists', () => {
  // In local time the trips fall at 11:00 and 01:00 on the 11th, 23:30 on the 10th, no time, and
  // 13:00 on the 8th. The second shares "Today" despite its UTC date, and the fourth gets no
  // heading, so five rows have three headings.
  it('heads rows by day, with the missing texts and amounts shown as such', async () => {
    const fake = new FakeRepository();
    fake.pages[0] = [
      trip(1, { at: '2026-03-11T08:00:00Z', paid: 4000, discount: 1500, from: 'Salim Street', to: 'Azadi Park' }),
      trip(2, { at: '2026-03-10T22:00:00Z' }),
      trip(3, { at: '2026-03-10T20:30:00Z' }),
      trip(4),
      trip(5, { at: '2026-03-08T10:00:00Z' }),
    ];
    await show(fake, false);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['Today', 'Yesterday', 'Sunday  2026-03-08']);
    const rows = screen.getAllByTestId('activity-item').map((row) => row.textContent);
    // The cost adds the discount back to what was paid: 4000 + 1500 = 5,500.
    expect(rows[0]).toBe('Salim StreetAzadi ParkTrip Cost5,500 IQD');
    expect(rows[3]).toBe('Pickup addressDestination AddressTrip Cost0 IQD');
    // Five trips make a short page, so no second page is requested.
    expect(fake.asked).toEqual([[6, 0]]);
  });

  it('says so when there are no trips', async () => {
    await show(new FakeRepository(), false);
    expect(screen.getByText('You have no activities')).toBeTruthy();
  });

  // The expected requests include those made while preparing the cubit. In the first case pages 0
  // to 2 are loaded beforehand and mounting adds page 3; in the second, the four trips of page 1
  // end the list and mounting adds nothing.
  it.each([
    ['goes on after three full pages with page 3', [ten(0), ten(10), ten(20)], [[7, 0], [7, 1], [7, 2], [7, 3]]],
    ['asks nothing after a short last page', [ten(0), ten(10).slice(0, 4)], [[7, 0], [7, 1]]],
  ])('coming back to the driver tab %s', async (_name, pages, asked) => {
    const fake = new FakeRepository();
    const servant = new ActivityServantCubit(fake);
    for (const [page, list] of pages.entries()) {
      fake.pages[page] = list;
      // Awaited one by one, so each page has reached the cubit's state before the next is
      // requested.
      await servant.getActivities(page);
    }
    await show(fake, true, new ActivityClientCubit(fake), servant);
    expect(screen.getAllByTestId('activity-item')).toHaveLength(pages.flat().length);
    expect(fake.asked).toEqual(asked);
  });

  it('shows the tabs only for a servant and swaps the lists', async () => {
    const fake = new FakeRepository();
    fake.pages[0] = [trip(1, { from: 'Bazaar' })];
    await show(fake, true);
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Driver', 'Passenger']);
    fireEvent.click(screen.getByRole('tab', { name: 'Passenger' }));
    await act(async () => undefined);
    // The passenger list makes its first request when its tab is opened, not when the page is.
    expect(fake.asked).toEqual([[7, 0], [6, 0]]);
  });
});

describe('the trip detail', () => {
  // 7449 metres read as 7.4 km, and 61 seconds as 2 minutes because minutes are rounded up.
  const detail = GetTaskDetailClientResult.create({ taskId: 9, serviceId: 1, servantName: 'Aram Karim', taskDistance: 7449, taskDuration: 61, rawPrice: 5000, userPaidPrice: 5000 });

  it.each([
    ['a driver-tab trip asks with role 7 and shows no driver card', true, 'Driver', 7, false],
    ['a passenger trip asks with role 6 and shows the driver and the rating panel', false, undefined, 6, true],
  ] as const)('%s', async (_name, isServant, tab, roleId, card) => {
    const fake = new FakeRepository();
    fake.pages[0] = [trip(9, { from: 'Bazaar' })];
    fake.details.push([detail, undefined]);
    await show(fake, isServant);
    // Without the servant flag there are no tabs to click. For a servant the driver tab is already
    // selected, so this click leaves the list as it is.
    if (tab) fireEvent.click(screen.getByRole('tab', { name: tab }));
    fireEvent.click(screen.getByTestId('activity-item'));
    await act(async () => undefined);
    expect(fake.detailAsked).toEqual([[9, roleId]]);
    expect(screen.getByText('Distance: 7.4 km')).toBeTruthy();
    expect(screen.getByText('Time: 2 min')).toBeTruthy();
    // The same detail is served in both cases, so the role alone decides whether the driver's name
    // and the rating appear.
    expect(screen.queryByText('Aram Karim') !== null).toBe(card);
    expect(screen.queryByText('Rate the driver') !== null).toBe(card);
  });

  it("isolates each direction of the driver's car line, so a colour word cannot split the plate", async () => {
    const fake = new FakeRepository();
    fake.pages[0] = [trip(9, { from: 'Bazaar' })];
    // Copies the shared detail through its JSON form and adds a car line that mixes Latin and
    // Arabic.
    fake.details.push([GetTaskDetailClientResult.create({ ...detail.toJson(), vehicleDetail: 'Hyundai Elantra فضي 22 C 70311' }), undefined]);
    await show(fake, false);
    fireEvent.click(screen.getByTestId('activity-item'));
    await act(async () => undefined);
    const line = screen.getByTestId('vehicle-detail');
    expect(line.hasAttribute('dir')).toBe(false);
    // The Arabic word splits the line into three runs, and "22 C 70311" stays whole inside the
    // last one.
    expect([...line.children].map((run) => [run.tagName, run.textContent])).toEqual([['BDI', 'Hyundai Elantra'], ['BDI', 'فضي'], ['BDI', '22 C 70311']]);
  });

  it('opens a row without an id for −1, shows the failure with Retry, and loads again', async () => {
    const fake = new FakeRepository();
    fake.pages[0] = [trip(undefined)];
    await show(fake, false);
    fireEvent.click(screen.getByTestId('activity-item'));
    await act(async () => undefined);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Queued after the first request was refused, so it answers the retry.
    fake.details.push([detail, undefined]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => undefined);
    // The retry repeats the id −1 of the row. The heading then shows 9, because the displayed id
    // comes from the loaded detail.
    expect(fake.detailAsked).toEqual([[-1, 6], [-1, 6]]);
    expect(screen.getByText('Trip Id: 9')).toBeTruthy();
  });
});
