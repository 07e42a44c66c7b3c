/*
 * Exercises the paging rule without any view: the tests call start and itemBuilt as a list would,
 * and append or fail pages as a holder would. Requested page keys are recorded in order, so a
 * repeated or premature request shows up as an extra number. The cases cover the trigger position,
 * when a list is complete, failure and refresh, and resuming from pages already loaded.
 */
import { describe, expect, it } from 'vitest';
import { PagingController, pageSize } from './paging_controller.ts';

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/**
 * Leaving out the initial state passes undefined, so the constructor's default applies: no entries
 * and page 0 next.
 */
function controller(initial?: ConstructorParameters<typeof PagingController<number>>[1]) {
  const asked: number[] = [];
  const paging = new PagingController<number>((key) => asked.push(key), initial);
  return { paging, asked };
}

describe('PagingController', () => {
  it('asks for page 0 on start, then each next page once, after the entry three before the end is built', () => {
    const { paging, asked } = controller();
    paging.start();
    // The list is still empty, but page 0 is pending, so the second start asks nothing.
    paging.start();
    expect(asked).toEqual([0]);
    expect(paging.isFirstPage).toBe(true);

    paging.appendPage(page(0, pageSize), 0);
    expect(paging.triggerIndex).toBe(7);
    paging.itemBuilt(6);
    paging.itemBuilt(9);
    expect(asked).toEqual([0]);
    paging.itemBuilt(7);
    paging.itemBuilt(7);
    expect(asked).toEqual([0, 1]);

    paging.appendPage(page(10, pageSize), 1);
    // Twenty entries move the trigger to 20 - 3 = 17.
    paging.itemBuilt(17);
    expect(asked).toEqual([0, 1, 2]);
  });

  it.each([
    ['a page of exactly ten keeps the list open', pageSize, 1],
    ['a page of more than ten keeps it open too', pageSize + 2, 1],
    ['a page of fewer completes it', pageSize - 1, undefined],
    ['an empty page completes it', 0, undefined],
  ])('%s', (_name, count, next) => {
    const { paging } = controller();
    paging.start();
    paging.appendPage(page(0, count), 0);
    expect(paging.state.nextPageKey).toBe(next);
    expect(paging.isCompleteAndEmpty).toBe(count === 0);
  });

  it('asks nothing more after a complete page, and after an unanswered one until a refresh', () => {
    const { paging, asked } = controller();
    paging.start();
    paging.appendPage(page(0, 3), 0);
    // With three entries the trigger is 0, so this does reach the request step; it stops there
    // because a page of three left no next key.
    paging.itemBuilt(0);
    expect(asked).toEqual([0]);

    const failing = controller();
    failing.paging.start();
    failing.paging.appendPage(page(0, pageSize), 0);
    failing.paging.itemBuilt(7);
    // Page 1 failed: no answer is appended, so building the trigger again asks nothing.
    failing.paging.itemBuilt(7);
    expect(failing.asked).toEqual([0, 1]);
    // Refreshing clears the pending page 1 first; if it stayed pending, the request for page 0
    // would be swallowed.
    failing.paging.refresh();
    expect(failing.asked).toEqual([0, 1, 0]);
    expect(failing.paging.state.items).toEqual([]);
    expect(failing.paging.isFirstPage).toBe(true);
  });

  it('after a failed later page keeps its entries and asks for nothing more until a refresh', () => {
    const { paging, asked } = controller();
    paging.start();
    paging.appendPage(page(0, pageSize), 0);
    paging.itemBuilt(7);
    paging.failPage();
    // Here nothing is pending any more: failing the page removed the next key, and that is what
    // blocks the request.
    paging.itemBuilt(7);
    expect(asked).toEqual([0, 1]);
    expect(paging.state.items).toHaveLength(pageSize);
    expect(paging.isFirstPage).toBe(false);
    paging.refresh();
    expect(asked).toEqual([0, 1, 0]);
  });

  it('builds the first entry as the trigger when fewer than three are loaded', () => {
    const { paging } = controller({ items: [1, 2], nextPageKey: 1 });
    // 2 - 3 is negative and is clamped to 0.
    expect(paging.triggerIndex).toBe(0);
  });

  it.each([
    ['goes on after a last page of ten', page(0, 20), page(10, 10), 1, 2],
    ['is complete after a shorter last page', page(0, 14), page(10, 4), 1, undefined],
    ['starts anew without a loaded page', [], undefined, undefined, 0],
  ])('from a holder state %s', (_name, items, last, key, next) => {
    const asked: number[] = [];
    // The last page's length decides, not the total: ten entries under key 1 give 2, while four
    // give no next key even though fourteen are loaded.
    const paging = PagingController.after<number>((k) => asked.push(k), items, last, key);
    expect(paging.state.nextPageKey).toBe(next);
    paging.start();
    // Starting asks only when the list is empty; loaded entries wait for their trigger.
    expect(asked).toEqual(items.length === 0 ? [0] : []);
  });
});
