import { describe, expect, it } from 'vitest';
import { easeOutBack, followContentSize } from './size_transition.ts';

/** A box whose laid-out size the test sets, recording the animations it is given; and its content's observer. */
function fixture() {
  let size = { width: 200, height: 40 };
  let shown: { width: number; height: number } | undefined;
  const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancelled: boolean }[] = [];
  const box = {
    getBoundingClientRect: () => shown ?? size,
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const record = { keyframes, options, cancelled: false };
      animations.push(record);
      return {
        cancel: () => {
          record.cancelled = true;
          shown = undefined;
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
      notify();
    }
    disconnect() {}
  }
  followContentSize(box, {} as Element, { durationMs: 300, easing: easeOutBack }, Observer);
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
      f.contentBecomes({ width: 200, height: 20 }, { width: 200, height: 60 });
    }, [[{ height: '40px' }, { height: '80px' }], [{ height: '60px' }, { height: '20px' }]]],
  ])('%s', (_, act, expected) => {
    const f = fixture();
    act(f);
    expect(f.animations.map((a) => a.keyframes)).toEqual(expected);
    for (const animation of f.animations) expect(animation.options).toEqual({ duration: 300, easing: easeOutBack });
  });
});
