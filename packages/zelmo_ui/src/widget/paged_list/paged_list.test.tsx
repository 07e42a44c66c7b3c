/*
 * Drives the paged list through a real paging controller, with the test playing the holder that
 * answers page requests. Scrolling is replaced by a fake intersection observer: a test marks entry
 * texts as visible and makes the observers report. The observer's records are static and shared by
 * the tests, so they are emptied after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './paged_list.tsx';
import { PagingController } from './paging_controller.ts';

/** Only the entries the test marks as on screen are reported as built. */
class FakeObserver {
  static visible = new Set<string>();
  static all: FakeObserver[] = [];
  private element: Element | undefined;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  /**
   * Reports at once, so an entry marked visible beforehand counts as built as soon as it is
   * watched.
   */
  observe(element: Element) {
    this.element = element;
    this.report();
  }
  report() {
    if (this.element && FakeObserver.visible.has(this.element.textContent ?? '')) {
      this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
  }
  /**
   * Dropping the element silences this observer for good, although it stays in the static list and
   * is still asked to report.
   */
  disconnect() {
    this.element = undefined;
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  FakeObserver.visible.clear();
  FakeObserver.all = [];
});

function renderList(asked: number[]) {
  // The stub has to be in place before rendering: without an IntersectionObserver the list takes
  // its trigger entry as built immediately and would ask for page 1 unprompted.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const controller = new PagingController<string>((key) => asked.push(key));
  render(
    <PagedList
      controller={controller}
      itemKey={(item) => item}
      renderItem={(item) => <span>{item}</span>}
      firstPagePlaceholder={<span>loading</span>}
      emptyText="No entries"
      refreshLabel="Refreshing"
    />,
  );
  return controller;
}

const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => `entry ${from + i}`);

describe('PagedList', () => {
  it('shows the placeholder for the first page, then asks for the next page only when its trigger entry is built', () => {
    const asked: number[] = [];
    const controller = renderList(asked);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(asked).toEqual([0]);

    act(() => controller.appendPage(entries(0, 10), 0));
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    expect(asked).toEqual([0]);

    // Ten entries put the trigger at 10 - 3 = 7, which is the entry marked here.
    FakeObserver.visible.add('entry 7');
    act(() => FakeObserver.all.forEach((observer) => observer.report()));
    expect(asked).toEqual([0, 1]);
  });

  it('builds only the new rows when a page is appended', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const built: string[] = [];
    const controller = new PagingController<string>(() => undefined);
    // Created once, outside the render, because a new function would make each memoized row build
    // again.
    const renderItem = (item: string) => {
      built.push(item);
      return <span>{item}</span>;
    };
    render(
      <PagedList controller={controller} itemKey={(item) => item} renderItem={renderItem} firstPagePlaceholder={<span>loading</span>} emptyText="No entries" refreshLabel="Refreshing" />,
    );
    controller.appendPage(entries(0, 10), 0);
    expect(await screen.findAllByRole('listitem')).toHaveLength(10);
    // Forgets the first ten builds, so that only those caused by the second page are compared.
    built.length = 0;
    controller.appendPage(entries(10, 10), 1);
    await screen.findByText('entry 19');
    expect(built).toEqual(entries(10, 10));
  });

  it('shows the empty text when the first page is empty', () => {
    const controller = renderList([]);
    // Zero entries is fewer than a full page, so the list is complete as well as empty.
    act(() => controller.appendPage([], 0));
    expect(screen.getByText('No entries')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
