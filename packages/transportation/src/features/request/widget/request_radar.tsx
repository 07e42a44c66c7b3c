import type { CSSProperties, ReactNode } from 'react';
import { angularGradientCirclePainter } from './angular_gradient_circle_painter.ts';
import styles from './radar.module.css';

/** The on-inverse-surface colour, then the light primary colour. */
const radarStops = new Map([
  [0.7, 'var(--k-surface)'],
  [1.0, 'var(--k-primary-container)'],
]);

// Painted once: the browser turns the sweep, so a frame costs no script work.
const paint = angularGradientCirclePainter(radarStops, 0);

/** The turning radar over the map while a request waits; it ignores touches. */
export function RequestRadar() {
  return (
    <div className={styles.radar} data-testid="request-radar" aria-hidden="true">
      <div className={`${styles.circle} ${styles.sweep}`} style={{ background: paint.sweep }} />
      <div className={styles.circle} style={{ background: paint.rim }} />
    </div>
  );
}

/** Composites its child onto what lies beneath with a blend mode. */
export function BlendMask({ blendMode = 'color-burn', opacity = 1, children }: { readonly blendMode?: CSSProperties['mixBlendMode']; readonly opacity?: number; readonly children: ReactNode }) {
  return <div style={{ mixBlendMode: blendMode, opacity }}>{children}</div>;
}
