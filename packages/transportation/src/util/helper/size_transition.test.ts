/*
 * Drives `followContentSize` without a browser, through a fake box and a fake observer. Each test
 * changes the box's size and notifies the observer by hand, then compares the recorded keyframes,
 * or whether an animation was resumed. Nothing here calls `onfinish`, so once an animation has
 * started it counts as running for the rest of its test.
 */
import { describe, expect, it } from 'vitest';
import { easeOutBack, followContentSize } from './size_transition.ts';

/**
 * A box whose laid-out size the test sets (`shown` while an animation runs on it), recording the animations it
 * is given; and its content's observer. The size animations in a browser are tested end to end.
 */
function fixture(initial = { width: 200, height: 40 }) {
  let size = initial;
  // While set, this hides `size` from both offsets, as a running size animation does in a browser.
  // Cancelling clears it, so the code's second measurement sees the resting size.
  let shown: { width: number; height: number } | undefined;
  const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean; resumedAt: number | null | undefined }[] = [];
  const box = {
    get offsetWidth() {
      return (shown ?? size).width;
    },
    get offsetHeight() {
      return (shown ?? size).height;
    },
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const record = { keyframes, options, cancelled: false, resumedAt: undefined as number | null | undefined };
      animations.push(record);
      // A fixed time stands for the progress made; the code must read it and write it back after
      // `play`.
      let currentTime: number | null = 120;
      return {
        get currentTime() {
          return currentTime;
        },
        set currentTime(value: number | null) {
          currentTime = value;
          // Stays undefined unless the code sets the time, which tells a resumed animation from
          // one left alone.
          record.resumedAt = value;
        },
        cancel: () => {
          record.cancelled = true;
          shown = undefined;
        },
        play: () => {
          record.cancelled = false;
        },
      } as unknown as Animation;
    },
  } as unknown as HTMLElement;
  let notify: () => void = () => undefined;
  class Observer {
    constructor(callback: () => void) {
      notify = callback;
    }
    observe() {
      // Notifies at once, as a real observer reports a newly observed element. This first call
      // gives the code its starting size, so later changes have something to animate from.
      notify();
    }
    disconnect() {}
  }
  // Passing the class in replaces the global `ResizeObserver`; with neither, the function would
  // return early and record nothing.
  followContentSize(box, {} as Element, { durationMs: 300, easing: easeOutBack }, Observer);
  // Give `midway` only while an animation runs, since only its `cancel` clears it. Leaving it out
  // during a run makes the shown size equal the new one, so no animation would be recorded.
  const contentBecomes = (next: { width: number; height: number }, midway?: { width: number; height: number }) => {
    shown = midway;
    size = next;
    notify();
  };
  return { animations, contentBecomes };
}

describe('followContentSize', () => {
  it.each<[string, (f: ReturnType<typeof fixture>) => void, Keyframe[][]]>([
    ['the first look at the content animates nothing', () => undefined, []],
    ['a taller content grows the height only', (f) => f.contentBecomes({ width: 200, height: 80 }), [[{ height: '40px' }, { height: '80px' }]]],
    ['a narrower and shorter content shrinks both', (f) => f.contentBecomes({ width: 120, height: 30 }), [[{ width: '200px', height: '40px' }, { width: '120px', height: '30px' }]]],
    ['a change midway goes on from the size shown', (f) => {
      f.contentBecomes({ width: 200, height: 80 });
      // The running animation makes the code start from the 60 shown, not from the 80 it was
      // heading for.
      f.contentBecomes({ width: 200, height: 20 }, { width: 200, height: 60 });
    }, [[{ height: '40px' }, { height: '80px' }], [{ height: '60px' }, { height: '20px' }]]],
    ['content moved by the box’s own animation, to the same target, starts nothing new', (f) => {
      f.contentBecomes({ width: 300, height: 40 });
      f.contentBecomes({ width: 300, height: 40 }, { width: 240, height: 40 });
    }, [[{ width: '200px' }, { width: '300px' }]]],
  ])('%s', (_, act, expected) => {
    const f = fixture();
    act(f);
    expect(f.animations.map((a) => a.keyframes)).toEqual(expected);
    for (const animation of f.animations) expect(animation.options).toEqual({ duration: 300, easing: easeOutBack });
  });

  it('takes the first size of a box that was not laid out yet (a sheet still opening) without animating from nothing', () => {
    // At 0 × 0 no size is remembered, so 360 × 108 is taken without animating and only the step
    // from 108 to 64 is recorded. The width stays 360 and is left out of the keyframes.
    const f = fixture({ width: 0, height: 0 });
    f.contentBecomes({ width: 360, height: 108 });
    f.contentBecomes({ width: 360, height: 64 });
    expect(f.animations.map((a) => a.keyframes)).toEqual([[{ height: '108px' }, { height: '64px' }]]);
  });

  it('carries a running animation on from where it was when its target stays', () => {
    const f = fixture();
    f.contentBecomes({ width: 300, height: 40 });
    f.contentBecomes({ width: 300, height: 40 }, { width: 240, height: 40 });
    // One record means no second animation was made; false with 120 means it was played again
    // after the cancel and put back to its earlier time.
    expect(f.animations.map(({ cancelled, resumedAt }) => [cancelled, resumedAt])).toEqual([[false, 120]]);
  });
});
