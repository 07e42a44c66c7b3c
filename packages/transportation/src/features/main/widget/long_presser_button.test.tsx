/*
 * Renders the button with a manual clock and a one-slot frame queue, then drives it with pointer
 * events and reads the fill's inline scale as the progress a user sees. The cases cover a full
 * hold, a cancelled one and the two ways the button is disabled.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LongPresserButton } from './long_presser_button.tsx';

afterEach(cleanup);

/** The button under a manual clock whose frames run when `advance` is called. */
function show(props: { onCompleted?: () => void; isLoading?: boolean }) {
  let time = 0;
  let waiting: (() => void) | undefined;
  render(
    <LongPresserButton
      child="Cancel"
      durationMs={500}
      {...props}
      now={() => time}
      schedule={(step) => {
        waiting = step;
        return () => (waiting = undefined);
      }}
    />,
  );
  const advance = (ms: number): void => {
    // The steps set component state outside an event handler, so `act` is needed to flush the
    // renders before the fill is read.
    act(() => {
      for (let t = 0; t < ms; t += 10) {
        time += 10;
        const step = waiting;
        waiting = undefined;
        step?.();
      }
    });
  };
  const fill = () => screen.getByTestId('long-presser-fill').style.transform;
  return { button: screen.getByRole('button', { name: 'Cancel' }), advance, fill };
}

describe('LongPresserButton', () => {
  it('acts once for a full hold and empties at once while the finger stays down', () => {
    const onCompleted = vi.fn();
    const { button, advance, fill } = show({ onCompleted });
    fireEvent.pointerDown(button, { pointerId: 1 });
    advance(250);
    expect(fill()).toBe('scaleX(0.5)');
    // Completion falls on the frame at 500 ms; the one at 510 ms has no step left, and the later
    // release finds nothing running.
    advance(260);
    expect(onCompleted).toHaveBeenCalledOnce();
    expect(fill()).toBe('scaleX(0)');
    fireEvent.pointerUp(button, { pointerId: 1 });
    advance(300);
    expect(onCompleted).toHaveBeenCalledOnce();
  });

  it('empties a cancelled pointer like a release, without acting', () => {
    const onCompleted = vi.fn();
    const { button, advance, fill } = show({ onCompleted });
    fireEvent.pointerDown(button, { pointerId: 1 });
    advance(200);
    fireEvent.pointerCancel(button, { pointerId: 1 });
    // 200 of 500 ms fills 0.4, which empties in 0.4 × 250 = 100 ms, well inside this run.
    advance(250);
    expect(fill()).toBe('scaleX(0)');
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it.each([
    ['while loading', { onCompleted: vi.fn(), isLoading: true }],
    ['without an action', {}],
  ])('is disabled and moves nothing %s', (_name, props) => {
    const { button, advance, fill } = show(props);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // No hold may start here: with no step queued, 600 ms of frames leave the bar at 0.
    fireEvent.pointerDown(button, { pointerId: 1 });
    advance(600);
    expect(fill()).toBe('scaleX(0)');
  });
});
