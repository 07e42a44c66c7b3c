/*
 * Simulates pulls with mouse and touch events on the element that wraps the content, and counts
 * how often the refresh callback runs. The first test holds a refresh open to look at the busy
 * state; the others vary the distance, the scroll positions and the kind of input.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KPullToRefresh, refreshTriggerDistance } from './k_pull_to_refresh.tsx';

afterEach(cleanup);

/**
 * Derived from the component's own constant, so the long pulls here follow it if it changes.
 */
const triggering = refreshTriggerDistance * 2 + 2;

function mousePull(scroller: HTMLElement, distance: number): void {
  fireEvent.pointerDown(scroller, { clientY: 100, pointerType: 'mouse' });
  fireEvent.pointerMove(scroller, { clientY: 100 + distance, pointerType: 'mouse' });
  fireEvent.pointerUp(scroller, { clientY: 100 + distance, pointerType: 'mouse' });
}

function setup(onRefresh: () => Promise<unknown> | void) {
  render(
    <KPullToRefresh onRefresh={onRefresh} label="Refreshing">
      <p>content</p>
    </KPullToRefresh>,
  );
  // The paragraph's parent is taken as the scroller, so an extra wrapper around the children would
  // break this lookup.
  return screen.getByText('content').parentElement as HTMLElement;
}

describe('KPullToRefresh', () => {
  it('refreshes on a long pull from the top, spins until done and ignores a pull meanwhile', async () => {
    let finish = (): void => undefined;
    // The promise stays pending until the test calls finish, which keeps the refresh running
    // through the second pull.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const scroller = setup(onRefresh);

    await act(async () => mousePull(scroller, triggering));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' }).querySelector('circle')?.getAttribute('stroke-width')).toBe('2.5');

    // The same pull that just triggered a refresh must now leave the count at one.
    await act(async () => mousePull(scroller, triggering));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    finish();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Once the spinner is gone, a further pull counts again, so the busy state does not outlast
    // its promise.
    await act(async () => mousePull(scroller, triggering));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  // The numbers are the pull distance, then the scroll offsets of the outer and inner elements.
  // The last two rows pull far enough, so only the offset can be what stops them.
  it.each([
    ['a short pull', 40, 0, 0],
    ['a pull while scrolled down', triggering, 120, 0],
    ['a pull in a nested scroller that is scrolled down', triggering, 0, 50],
  ])('does nothing after %s', async (_case, distance, outerTop, innerTop) => {
    const onRefresh = vi.fn();
    const scroller = setup(onRefresh);
    const inner = screen.getByText('content');
    scroller.scrollTop = outerTop;
    inner.scrollTop = innerTop;
    // The pull starts on the inner element and bubbles up, so the scroller has to consider the
    // offsets between the target and itself.
    await act(async () => mousePull(inner, distance));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('reads touch from the touch events', async () => {
    const onRefresh = vi.fn();
    const scroller = setup(onRefresh);
    await act(async () => {
      // No pointer events are fired here, so the touch events alone have to carry the whole pull.
      fireEvent.touchStart(scroller, { changedTouches: [{ clientY: 10 }] });
      fireEvent.touchMove(scroller, { changedTouches: [{ clientY: 10 + triggering }] });
      fireEvent.touchEnd(scroller, { changedTouches: [{ clientY: 10 + triggering }] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

});
