/** Where a flung card went. */
export type CardSwiperDirection = 'none' | 'left' | 'right' | 'top' | 'bottom';
type SwipeType = 'none' | 'swipe' | 'back';

export interface SwiperSettings {
  readonly maxTiltDegrees: number;
  readonly swipeThreshold: number;
  readonly backScale: number;
  readonly backOffset: number;
}

export const homeSwiperSettings: SwiperSettings = { maxTiltDegrees: 30, swipeThreshold: 50, backScale: 0.9, backOffset: 12 };

/** The front card's offset and tilt and the back card's scale and offset. */
export interface SwiperMotion {
  readonly dragX: number;
  readonly dragY: number;
  /**
   * The signed sum of both offsets, so opposite directions cancel: 40 right and 45 up give -5.
   */
  readonly dragSum: number;
  readonly tilt: number;
  readonly scale: number;
  readonly difference: number;
  readonly swipeKind: SwipeType;
  readonly grabbedUpperHalf: boolean;
  readonly direction: CardSwiperDirection;
}

export function restingMotion(settings: SwiperSettings): SwiperMotion {
  return { dragX: 0, dragY: 0, dragSum: 0, tilt: 0, scale: settings.backScale, difference: settings.backOffset, swipeKind: 'none', grabbedUpperHalf: false, direction: 'none' };
}

/** A drag that begins in the upper half of the swiper tilts the other way. */
export function dragStart(motion: SwiperMotion, localY: number, height: number): SwiperMotion {
  // The flag is only ever set here; `release` clears it for the next drag. A press exactly at the
  // middle counts as the lower half.
  return localY < height / 2 ? { ...motion, grabbedUpperHalf: true } : motion;
}

/**
 * Takes the movement since the last call, not since the press, and adds it to the offsets so far.
 */
export function dragUpdate(motion: SwiperMotion, dx: number, dy: number, settings: SwiperSettings): SwiperMotion {
  const dragX = motion.dragX + dx;
  const dragY = motion.dragY + dy;
  const dragSum = dragX + dragY;
  const maxAngle = (settings.maxTiltDegrees * Math.PI) / 180;
  let { tilt, scale, difference } = motion;
  // Each guard from here on tests the previous value, not the new one: a value may pass its limit
  // once and then stays frozen for the rest of the drag. With 30 degrees the tilt is dragX × π /
  // 6000, so a drag of 60 gives about 0.031 rad.
  if (Math.abs(tilt) <= maxAngle) tilt = (dragX / 10) * (maxAngle / 100) * (motion.grabbedUpperHalf ? -1 : 1);
  // A sum of 50 gives 0.9 + 0.01 = 0.91; growth stops once a sum over 500 has taken the scale past
  // 1.
  if (scale >= settings.backScale && scale <= 1) scale = 0.9 + Math.abs(dragSum) / 5000;
  // The offset shrinks from 12 to 0 at a sum of 120, bringing the back card up to the front card's
  // place.
  if (difference >= 0) difference = 12 - Math.abs(dragSum) / 10;
  return { ...motion, dragX, dragY, dragSum, tilt, scale, difference };
}

/** The four values the settle or fling animation moves from and to. */
export interface SwiperTween {
  readonly from: Pick<SwiperMotion, 'dragX' | 'dragY' | 'scale' | 'difference'>;
  readonly to: Pick<SwiperMotion, 'dragX' | 'dragY' | 'scale' | 'difference'>;
}

/** On release: beyond the threshold horizontally the card flies sideways, else vertically, else it springs back. */
export function release(
  motion: SwiperMotion,
  screen: { readonly width: number; readonly height: number },
  settings: SwiperSettings,
): { readonly motion: SwiperMotion; readonly tween: SwiperTween } {
  const from = { dragX: motion.dragX, dragY: motion.dragY, scale: motion.scale, difference: motion.difference };
  const threshold = settings.swipeThreshold;
  const next = { ...motion, grabbedUpperHalf: false };
  // Tested first, so a sideways drag of 60 wins over a vertical one of 300. The comparison is
  // strict: exactly 50 does not fling. The other axis runs on to twice its offset, here 600, while
  // the back card ends at scale 1 and offset 0, where a front card rests.
  if (Math.abs(motion.dragX) > threshold) {
    const right = motion.dragX > threshold;
    return {
      motion: { ...next, swipeKind: 'swipe', direction: right ? 'right' : 'left' },
      tween: { from, to: { dragX: right ? screen.width : -screen.width, dragY: 2 * motion.dragY, scale: 1, difference: 0 } },
    };
  }
  if (Math.abs(motion.dragY) > threshold) {
    const down = motion.dragY > threshold;
    return {
      motion: { ...next, swipeKind: 'swipe', direction: down ? 'bottom' : 'top' },
      tween: { from, to: { dragX: 2 * motion.dragX, dragY: down ? screen.height : -screen.height, scale: 1, difference: 0 } },
    };
  }
  // The direction is left as it was; `swipeKind` is what tells a spring back from a fling.
  return { motion: { ...next, swipeKind: 'back' }, tween: { from, to: { dragX: 0, dragY: 0, scale: settings.backScale, difference: settings.backOffset } } };
}

/** The motion at progress `t` (0 to 1) of a linear tween. */
export function tweenAt(motion: SwiperMotion, tween: SwiperTween, t: number): SwiperMotion {
  // Only these four values move; the tilt keeps its released value until the caller goes back to
  // `restingMotion`.
  const at = (key: keyof SwiperTween['from']) => tween.from[key] + (tween.to[key] - tween.from[key]) * t;
  return { ...motion, dragX: at('dragX'), dragY: at('dragY'), scale: at('scale'), difference: at('difference') };
}
