import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './k_shimmer.module.css';

export interface KShimmerProps {
  readonly height: number | string;
  readonly width: number | string;
  readonly borderRadius: number;
  /** Each switch happens this many milliseconds after the shared beat. */
  readonly delay?: number;
  /** Default: the theme's highlight colour. */
  readonly highlightColor?: string;
  /** Default: the theme's splash colour. */
  readonly baseColor?: string;
}

/** A loading block fading between two colours, in step with every other block on the page. */
export function KShimmer({ height, width, borderRadius, delay = 0, highlightColor, baseColor }: KShimmerProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.getAnimations !== 'function') return;
    // Anchoring every block's animation to the document timeline keeps them all on one beat.
    for (const animation of element.getAnimations()) animation.startTime = delay;
  }, [delay]);
  const style = {
    blockSize: height,
    inlineSize: width,
    borderRadius,
    '--k-shimmer-highlight': highlightColor ?? 'var(--k-highlight, #bcbcbc66)',
    '--k-shimmer-base': baseColor ?? 'var(--k-splash, #c8c8c866)',
  } as CSSProperties;
  return <span ref={ref} className={styles.shimmer} style={style} aria-hidden="true" data-testid="shimmer" />;
}
