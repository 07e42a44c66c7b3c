/*
 * Drives the inbox view through a real cubit over a faked city service and checks what is rendered
 * and which calls reach the service. Time is faked, so a test moves the clock by hand to let
 * replies arrive and the delayed seen reports go out. Scrolling is simulated by firing the
 * registered intersection observers. Each fake city records its own calls, which lets one test
 * render two views without mixing their results.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider, type Router } from 'router';
import { PushNotification, type ZelmoCity } from 'zelmo_city';
import { HttpClientError, TranslationProvider } from 'zelmo_core';
import { PushNotificationCubit } from '../cubit/push_notification_cubit.ts';
import { NotificationView } from './notification_view.tsx';

const entry = (id: number, seen = false) => new PushNotification({ id, title: `Notice ${id}`, seen, type: 'announcement' });

/**
 * `pages` is indexed by page number and read on every request, so a test can swap a page between
 * two loads. A page past the end answers with an empty list, not an error.
 */
function fakeCity(pages: readonly (readonly PushNotification[])[], hide: (id: number) => Promise<void> = async () => undefined) {
  const requested: number[] = [];
  const seen: number[][] = [];
  const city = {
    getPushNotifications: async (page: number) => {
      requested.push(page);
      return [pages[page] ?? [], undefined] as const;
    },
    seeNotifications: async (ids: readonly number[]) => {
      seen.push([...ids]);
    },
    hideNotification: hide,
  } as unknown as ZelmoCity;
  return { city, requested, seen };
}

let observers: { callback: IntersectionObserverCallback }[] = [];

class FakeIntersectionObserver {
  constructor(readonly callback: IntersectionObserverCallback) {
    observers.push(this);
  }
  /**
   * Reports nothing by itself, whereas a browser calls back soon after observing starts. The next
   * page is therefore requested only when a test calls scrollToEnd.
   */
  observe() {}
  disconnect() {
    // The view builds a new observer whenever its paging or failure state changes. Dropping the
    // disconnected one keeps callbacks with outdated state from being fired.
    observers = observers.filter((observer) => observer !== this);
  }
}

function scrollToEnd() {
  // Loops over a copy, so an observer registered while the callbacks run is not fired in the same
  // pass.
  for (const observer of [...observers]) observer.callback([{ isIntersecting: true } as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
}

const router = { state: { pages: [] }, go: vi.fn() } as unknown as Router;

async function show(city: ZelmoCity) {
  const clearBadge = vi.fn();
  render(
    <RouterProvider router={router}>
      <TranslationProvider>
        <NotificationView cubit={new PushNotificationCubit(city)} clearBadge={clearBadge} />
      </TranslationProvider>
    </RouterProvider>,
  );
  // Advancing by 0 ms lets the first page's promises settle without using up any of the three
  // seconds before the seen report.
  await act(async () => { await vi.advanceTimersByTimeAsync(0); });
  return clearBadge;
}

const titles = () => screen.queryAllByTestId('notification-tile').map((tile) => tile.querySelector('span span')?.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  observers = [];
  // Must be in place before a view renders: without a global IntersectionObserver the view skips
  // loading on scroll.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('NotificationView', () => {
  it('asks for the next page after a full page of ten, and ends the list after nine', async () => {
    // Ten entries reach the page size, so the next key becomes 0 + 1 = 1. The nine that follow
    // fall short and leave no next key. Ids run from 1 to 19 without repeats, since row keys are
    // made from them.
    const first = Array.from({ length: 10 }, (_, index) => entry(index + 1, true));
    const second = Array.from({ length: 9 }, (_, index) => entry(index + 11, true));
    const { city, requested } = fakeCity([first, second]);
    const clearBadge = await show(city);
    expect(clearBadge).toHaveBeenCalled();
    expect(titles()).toHaveLength(10);

    await act(async () => scrollToEnd());
    await act(async () => { await vi.advanceTimersByTimeAsync(0); });
    expect(titles()).toHaveLength(19);
    // With no next key left this scroll must request nothing, so the recorded pages stay 0 and 1.
    await act(async () => scrollToEnd());
    expect(requested).toEqual([0, 1]);
  });

  it('shows "No notifications" for an empty first page', async () => {
    await show(fakeCity([[]]).city);
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  it('reports the unseen entries of a page three seconds after it arrived, and nothing for a seen page', async () => {
    const { city, seen } = fakeCity([[entry(4), entry(5, true), entry(7)]]);
    await show(city);
    // The page arrived at 0 ms on the fake clock, so at 2999 ms the report is still pending and
    // one more millisecond sends it. Entry 5 is already seen, which leaves 4 and 7.
    await act(async () => { await vi.advanceTimersByTimeAsync(2999); });
    expect(seen).toEqual([]);
    await act(async () => { await vi.advanceTimersByTimeAsync(1); });
    expect(seen).toEqual([[4, 7]]);

    const allSeen = fakeCity([[entry(1, true)]]);
    await show(allSeen.city);
    await act(async () => { await vi.advanceTimersByTimeAsync(5000); });
    expect(allSeen.seen).toEqual([]);
  });

  it.each([
    ['removes a hidden entry', async () => undefined, ['Notice 2']],
    ['keeps an entry the service refused to hide', async () => Promise.reject(new Error('offline')), ['Notice 1', 'Notice 2']],
  ])('%s', async (_name, hide, left) => {
    const hidden: number[] = [];
    const { city } = fakeCity([[entry(1, true), entry(2, true)]], async (id) => {
      hidden.push(id);
      return hide();
    });
    await show(city);
    const [tile] = screen.getAllByTestId('notification-tile');
    const face = tile?.querySelector('button');
    if (!face) throw new Error('no tile');
    // Drags the tile 110 pixels to the right, from 10 to 120, before Hide is clicked.
    fireEvent.pointerDown(face, { clientX: 10 });
    fireEvent.pointerUp(face, { clientX: 120 });
    fireEvent.click(screen.getByText('Hide'));
    // The view removes the entry at once and puts it back at its old index if the call rejects.
    // The titles are compared only after the promise has settled, or the refused case would still
    // show the entry missing.
    await act(async () => { await vi.advanceTimersByTimeAsync(0); });
    expect(hidden).toEqual([1]);
    expect(titles()).toEqual(left);
  });

  it('shows a failed load in the catalogue\'s words and loads again when the connection comes back', async () => {
    const requested: number[] = [];
    let online = false;
    const city = {
      getPushNotifications: async (page: number) => {
        requested.push(page);
        // A failed load is a resolved pair with the error in second place, not a rejected promise.
        return online ? ([[entry(1, true)], undefined] as const) : ([undefined, new HttpClientError('Network Error', HttpClientError.ERR_NETWORK)] as const);
      },
      seeNotifications: async () => undefined,
    } as unknown as ZelmoCity;
    // Reads `cubit` only when called, which is why it may stand above the declaration. Both
    // renders share that cubit, so the second one continues from the failed state.
    const view = (connected: boolean) => (
      <RouterProvider router={router}>
        <TranslationProvider>
          <NotificationView cubit={cubit} clearBadge={() => undefined} connected={connected} />
        </TranslationProvider>
      </RouterProvider>
    );
    const cubit = new PushNotificationCubit(city);
    const { rerender } = render(view(false));
    await act(async () => { await vi.advanceTimersByTimeAsync(0); });
    expect(screen.getByRole('alert').textContent).toContain('No internet connection');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();

    // Has to flip before the rerender, because the change of `connected` from false to true starts
    // the request. The failed first page left the next key at 0, hence page 0 twice.
    online = true;
    rerender(view(true));
    await act(async () => { await vi.advanceTimersByTimeAsync(0); });
    expect(requested).toEqual([0, 0]);
    expect(titles()).toEqual(['Notice 1']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads the first page again each time the central hub is back, for what it missed while down', async () => {
    const pages: PushNotification[][] = [[entry(1, true)]];
    const { city, requested } = fakeCity(pages);
    const reconnected = new Subject<void>();
    render(
      <RouterProvider router={router}>
        <TranslationProvider>
          <NotificationView cubit={new PushNotificationCubit(city)} clearBadge={() => undefined} reconnected={reconnected} />
        </TranslationProvider>
      </RouterProvider>,
    );
    await vi.waitFor(() => expect(titles()).toEqual(['Notice 1']));
    pages[0] = [entry(3, true), entry(2, true), entry(1, true)];
    // A reload of page 0 replaces the list instead of adding to it, so three titles are expected,
    // not four.
    reconnected.next();
    await vi.waitFor(() => expect(titles()).toEqual(['Notice 3', 'Notice 2', 'Notice 1']));
    reconnected.next();
    // The second reload brings the same entries, so only the request count can show that it
    // happened.
    await vi.waitFor(() => expect(requested).toEqual([0, 0, 0]));
  });

  it('opens the detail of an announcement and the route of a routing entry', async () => {
    const routing = new PushNotification({ id: 9, title: 'Go', seen: true, type: 'routing', route: '/wallet' });
    const { city } = fakeCity([[entry(1, true), routing]]);
    await show(city);
    fireEvent.click(screen.getByText('Notice 1'));
    expect(screen.getByTestId('notification-detail')).toBeTruthy();
    fireEvent.click(screen.getByText('Go'));
    expect(router.go).toHaveBeenCalledWith('/wallet');
  });

  it("shows an entry's texts each in its own direction, so an English line on a right-to-left page ends with its full stop", async () => {
    const english = new PushNotification({ id: 3, title: 'Welcome', subTitle: 'Read me', description: 'Welcome to the city app.', seen: true, type: 'announcement' });
    const { city } = fakeCity([[english]]);
    await show(city);
    expect(screen.getByText('Welcome').getAttribute('dir')).toBe('auto');
    // Looked up before the detail opens: afterwards the title may stand in both the tile and the
    // detail, and getByText throws on more than one match. The later lookups stay within the
    // detail.
    fireEvent.click(screen.getByText('Welcome'));
    const detail = screen.getByTestId('notification-detail');
    for (const text of ['Welcome', 'Read me', 'Welcome to the city app.']) {
      // Requiring no child elements picks the element that holds the text itself, not a wrapper
      // with the same text content.
      const shown = [...detail.querySelectorAll('*')].find((element) => element.textContent === text && element.children.length === 0);
      expect(shown?.getAttribute('dir'), text).toBe('auto');
    }
  });
});
