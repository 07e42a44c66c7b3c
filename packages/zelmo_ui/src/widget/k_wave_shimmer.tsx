import styles from './k_wave_shimmer.module.css';

export interface KWaveShimmerProps {
  readonly height: number | string;
  /** Default: as wide as the space allows. */
  readonly width?: number | string;
  /** true: the wave runs left to right; false: right to left (screen directions, not text ones). */
  readonly leftToRight: boolean;
  /** Default 20. */
  readonly borderRadius?: number;
}

/** A loading block with a light wave running across it. */
export function KWaveShimmer({ height, width = '100%', leftToRight, borderRadius = 20 }: KWaveShimmerProps) {
  return (
    <span
      className={styles.wave}
      style={{ blockSize: height, inlineSize: width, borderRadius }}
      data-direction={leftToRight ? 'ltr' : 'rtl'}
      data-testid="wave-shimmer"
      aria-hidden="true"
    />
  );
}
