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

const sizeOf = (element: Element): Size => {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
};

/**
 * Lets `box` grow or shrink to its new size over the timing whenever `content` (laid out at its own size,
 * not the box's) changes size, from the size shown at that moment. Returns the teardown.
 */
export function followContentSize(box: HTMLElement, content: Element, timing: SizeTiming, ResizeObserverClass: Observer | undefined = globalThis.ResizeObserver): () => void {
  if (ResizeObserverClass === undefined || typeof box.animate !== 'function') return () => undefined;
  let last = sizeOf(box);
  let running: Animation | undefined;
  const observer = new ResizeObserverClass(() => {
    const shown = sizeOf(box);
    running?.cancel();
    const next = sizeOf(box);
    const from = running === undefined ? last : shown;
    running = undefined;
    last = next;
    const keyframes: [Keyframe, Keyframe] = [{}, {}];
    if (from.width !== next.width) [keyframes[0].width, keyframes[1].width] = [`${from.width}px`, `${next.width}px`];
    if (from.height !== next.height) [keyframes[0].height, keyframes[1].height] = [`${from.height}px`, `${next.height}px`];
    if (Object.keys(keyframes[0]).length === 0) return;
    const animation = box.animate(keyframes, { duration: timing.durationMs, easing: timing.easing });
    running = animation;
    animation.onfinish = () => {
      if (running === animation) running = undefined;
    };
  });
  observer.observe(content);
  return () => {
    observer.disconnect();
    running?.cancel();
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
