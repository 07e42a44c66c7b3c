/*
 * Checks the swiper's motion functions by running whole gestures, from rest through a press and
 * its moves to the release, and comparing the outcome with worked values.
 */
import { describe, expect, it } from 'vitest';
import { dragStart, dragUpdate, homeSwiperSettings as settings, release, restingMotion, tweenAt } from './card_swiper_motion.ts';

const screen = { width: 390, height: 844 };

/**
 * The area is 125 high, so its middle is 62.5: the default press at 100 falls in the lower half
 * and leaves the tilt's sign alone.
 */
function dragged(dx: number, dy: number, localY = 100) {
  return dragUpdate(dragStart(restingMotion(settings), localY, 125), dx, dy, settings);
}

describe('card swiper motion', () => {
  it.each([
    ['within 50 px both ways springs back', 40, -45, 'back', 'none', { dragX: 0, dragY: 0, scale: 0.9, difference: 12 }],
    ['exactly 50 px stays', 50, 50, 'back', 'none', { dragX: 0, dragY: 0, scale: 0.9, difference: 12 }],
    ['right beyond 50 px wins over a larger vertical drag', 60, 300, 'swipe', 'right', { dragX: 390, dragY: 600, scale: 1, difference: 0 }],
    ['left beyond 50 px', -51, 10, 'swipe', 'left', { dragX: -390, dragY: 20, scale: 1, difference: 0 }],
    ['down only when horizontal is within 50 px', 20, 80, 'swipe', 'bottom', { dragX: 40, dragY: 844, scale: 1, difference: 0 }],
    ['up', -10, -70, 'swipe', 'top', { dragX: -20, dragY: -844, scale: 1, difference: 0 }],
  ])('a release %s', (_name, dx, dy, kind, direction, to) => {
    const { motion, tween } = release(dragged(dx, dy), screen, settings);
    expect([motion.swipeKind, motion.direction, motion.grabbedUpperHalf]).toEqual([kind, direction, false]);
    expect(tween.to).toEqual(to);
    expect(tweenAt(motion, tween, 1)).toMatchObject(to);
    // At progress 0 the card must still be where the finger left it, or it would jump on release.
    expect(tweenAt(motion, tween, 0)).toMatchObject({ dragX: dx, dragY: dy });
  });

  it('tilts a drag begun in the upper half the other way, by dragX × π / 6000', () => {
    const lower = dragged(60, 0, 100);
    const upper = dragged(60, 0, 20);
    expect(lower.tilt).toBeCloseTo((60 * Math.PI) / 6000);
    expect(upper.tilt).toBeCloseTo(-lower.tilt);
  });

  it('grows the back card with the drag and stops once its limits are passed', () => {
    const near = dragged(30, 20);
    expect([near.scale, near.difference]).toEqual([0.9 + 50 / 5000, 12 - 50 / 10]);
    // The first move sums to 130, giving 12 - 130 / 10 = -1. The negative offset ends the updates,
    // so the further moves of 20 and 50 leave it at -1.
    const far = dragUpdate(dragged(100, 30), 20, 0, settings);
    expect(far.difference).toBe(-1);
    expect(dragUpdate(far, 50, 0, settings).difference).toBe(-1);
  });
});
