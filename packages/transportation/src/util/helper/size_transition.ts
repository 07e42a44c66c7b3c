import { useLayoutEffect, type RefObject } from 'react';

/** The overshooting curve the sheets' scale-ins use. */
export const easeOutBack = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

export interface SizeTiming {
  readonly durationMs: number;
  readonly easing: string;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

type Observer = new (callback: () => void) => { observe(target: Element): void; disconnect(): void };

/** The laid-out size: a transform running on the box (its scale-in) does not change it. */
const layoutSize = (element: HTMLElement): Size => ({ width: element.offsetWidth, height: element.offsetHeight });

const sameSize = (a: Size, b: Size): boolean => a.width === b.width && a.height === b.height;

/** A box not laid out (not yet in the page, or hidden) measures 0 × 0: no size to start from. */
const laidOut = (size: Size): boolean => size.width > 0 || size.height > 0;

/**
 * Lets `box` grow or shrink to its new size over the timing whenever `content` changes size, from the size
 * shown at that moment. Content that follows the box's width is resized by the box's own animation; that
 * leaves the box's target as it was, and the running animation goes on rather than starting again.
 * Returns the teardown.
 */
export function followContentSize(box: HTMLElement, content: Element, timing: SizeTiming, ResizeObserverClass: Observer | undefined = globalThis.ResizeObserver): () => void {
  if (ResizeObserverClass === undefined || typeof box.animate !== 'function') return () => undefined;
  // The size the box rests at; none until it is first laid out, which is taken as it comes.
  let last: Size | undefined;
  let running: { readonly animation: Animation; readonly to: Size } | undefined;
  const observer = new ResizeObserverClass(() => {
    const shown = layoutSize(box);
    const current = running;
    const elapsed = current?.animation.currentTime ?? null;
    current?.animation.cancel();
    const next = layoutSize(box);
    if (current !== undefined && sameSize(next, current.to)) {
      current.animation.play();
      current.animation.currentTime = elapsed;
      return;
    }
    const from = current === undefined ? last : shown;
    running = undefined;
    last = laidOut(next) ? next : undefined;
    if (from === undefined || !laidOut(from) || last === undefined) return;
    const keyframes: [Keyframe, Keyframe] = [{}, {}];
    if (from.width !== next.width) [keyframes[0].width, keyframes[1].width] = [`${from.width}px`, `${next.width}px`];
    if (from.height !== next.height) [keyframes[0].height, keyframes[1].height] = [`${from.height}px`, `${next.height}px`];
    if (Object.keys(keyframes[0]).length === 0) return;
    const animation = box.animate(keyframes, { duration: timing.durationMs, easing: timing.easing });
    const started = { animation, to: next };
    running = started;
    animation.onfinish = () => {
      if (running === started) running = undefined;
    };
  });
  observer.observe(content);
  return () => {
    observer.disconnect();
    running?.animation.cancel();
  };
}

/** `followContentSize` for the life of a component. */
export function useContentSizeTransition(box: RefObject<HTMLElement | null>, content: RefObject<Element | null>, timing: SizeTiming): void {
  const { durationMs, easing } = timing;
  useLayoutEffect(() => {
    if (box.current === null || content.current === null) return undefined;
    return followContentSize(box.current, content.current, { durationMs, easing });
  }, [box, content, durationMs, easing]);
}
