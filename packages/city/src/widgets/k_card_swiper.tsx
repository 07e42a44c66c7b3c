/*
 * Draws the top two cards of a stack and moves them with the pointer. Pointer events feed
 * `dragStart` and `dragUpdate`; letting go passes the motion to `release`, whose tween an effect
 * then plays frame by frame. At the end of a fling the front card is reported and taken off the
 * stack, while a spring back leaves the stack alone. Both end in the resting motion, ready for the
 * next drag.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  dragStart,
  dragUpdate,
  release,
  restingMotion,
  tweenAt,
  type CardSwiperDirection,
  type SwiperSettings,
  type SwiperTween,
} from './card_swiper_motion.ts';
import styles from './k_card_swiper.module.css';

export interface KCardSwiperProps {
  /** The stack; the last card is in front. Copied once, when the swiper is made. */
  readonly cards: readonly ReactNode[];
  readonly settings: SwiperSettings;
  readonly animationDurationMs: number;
  readonly onSwiped: (index: number, direction: CardSwiperDirection) => void;
}

/** A stack of cards the user drags and flings off in any of four directions; a short drag springs back. */
export function KCardSwiper({ cards, settings, animationDurationMs, onSwiped }: KCardSwiperProps) {
  const [stack, setStack] = useState(() => [...cards]);
  const [motion, setMotion] = useState(() => restingMotion(settings));
  const [tween, setTween] = useState<{ readonly tween: SwiperTween; readonly fling: CardSwiperDirection | undefined } | undefined>(undefined);
  const area = useRef<HTMLDivElement | null>(null);
  // The pointer's last position while a drag is on, undefined otherwise; moves and releases
  // without a press are ignored by it.
  const last = useRef<{ x: number; y: number } | undefined>(undefined);

  // Runs again when any dependency changes, which restarts the clock: `onSwiped` and `settings`
  // should keep their identity while a tween plays.
  useEffect(() => {
    if (tween === undefined) return;
    let frame = 0;
    const started = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands exactly on the target instead of beyond it.
      const t = Math.min(1, (now - started) / animationDurationMs);
      setMotion((m) => tweenAt(m, tween.tween, t));
      if (t < 1) {
        frame = requestAnimationFrame(step);
        return;
      }
      setTween(undefined);
      if (tween.fling !== undefined) {
        // Cards leave only from the end, so this index is also the card's place in the original
        // `cards`: three cards report 2, 1 and 0.
        onSwiped(stack.length - 1, tween.fling);
        setStack((s) => s.slice(0, -1));
      }
      // Set along with the shorter stack, so the card that is now in front starts without the
      // flung card's offset and tilt.
      setMotion(restingMotion(settings));
    };
    frame = requestAnimationFrame(step);
    // `frame` holds the latest request, so unmounting or a new run stops the animation wherever it
    // is.
    return () => cancelAnimationFrame(frame);
  }, [tween, animationDurationMs, onSwiped, settings, stack.length]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press during a tween is ignored, and as `last` stays unset, so are its moves.
    if (tween !== undefined || area.current === null) return;
    const box = area.current.getBoundingClientRect();
    last.current = { x: event.clientX, y: event.clientY };
    setMotion((m) => dragStart(m, event.clientY - box.top, box.height));
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Held in a constant because `last.current` is overwritten before the state update reads the
    // difference.
    const from = last.current;
    if (from === undefined) return;
    // Captured only once the pointer moves: a capture taken at the press would turn a tap on the card's buttons
    // into a click on the swiper.
    if (!event.currentTarget.hasPointerCapture(event.pointerId)) event.currentTarget.setPointerCapture(event.pointerId);
    last.current = { x: event.clientX, y: event.clientY };
    setMotion((m) => dragUpdate(m, event.clientX - from.x, event.clientY - from.y, settings));
  };
  const onPointerUp = () => {
    if (last.current === undefined || stack.length === 0) return;
    last.current = undefined;
    const released = release(motion, { width: window.innerWidth, height: window.innerHeight }, settings);
    setMotion(released.motion);
    // A tap without movement also comes here and plays a spring back over no distance, during
    // which new presses are ignored.
    setTween({ tween: released.tween, fling: released.motion.swipeKind === 'swipe' ? released.motion.direction : undefined });
  };

  // The last card alone has none behind it, and an empty stack draws neither.
  const behind = stack.length > 1 ? stack[stack.length - 2] : undefined;
  const front = stack.at(-1);
  return (
    <div ref={area} className={styles.swiper} data-testid="card-swiper">
      {behind !== undefined && (
        <div className={styles.card} style={{ transform: `translateY(${String(motion.difference)}px) scale(${String(motion.scale)})` }}>
          {behind}
        </div>
      )}
      {front !== undefined && (
        <div
          className={styles.card}
          style={{ transform: `translate(${String(motion.dragX)}px, ${String(motion.dragY)}px) rotate(${String(motion.tilt)}rad)` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          data-testid="swiper-front"
        >
          {front}
        </div>
      )}
    </div>
  );
}
