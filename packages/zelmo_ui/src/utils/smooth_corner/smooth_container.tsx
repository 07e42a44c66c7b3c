/*
 * Draws an outline over a box whose size is only known after layout. The measured size goes into a
 * `SmoothRectangleBorder`, and the stroke it returns becomes an SVG path next to the children.
 * When the size changes, the hook triggers a new render and the path is rebuilt.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { borderRadiusAll, rectFromSize, type BorderRadius } from './geometry.ts';
import { SmoothRectangleBorder } from './smooth_rectangle_border.ts';
import { useElementSize } from './use_element_size.ts';
import styles from './smooth_container.module.css';

export interface SmoothContainerProps {
  /**
   * A plain number gives all four corners the same circular radius.
   */
  readonly borderRadius: number | BorderRadius;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A frame with smooth corners and a faint 1-pixel outline inside its edge. */
export function SmoothContainer({ borderRadius, className, style, children }: SmoothContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const border = new SmoothRectangleBorder({
    borderRadius: typeof borderRadius === 'number' ? borderRadiusAll(borderRadius) : borderRadius,
    smoothing: 0.6,
    side: { color: '#00000011', width: 1, style: 'solid', strokeAlign: -1 },
  });
  // Undefined while the measured size is still zero, so the first render has no SVG. Afterwards
  // the path runs 0.5 pixels inside the edge, which keeps the 1-pixel stroke within the box.
  const stroke = border.paint(rectFromSize(width, height));
  return (
    <div ref={ref} className={[styles.container, className].filter(Boolean).join(' ')} style={style}>
      {children}
      {stroke && (
        <svg className={styles.outline} width={width} height={height} aria-hidden="true" focusable="false">
          <path d={stroke.d} fill="none" stroke={stroke.color} strokeWidth={stroke.width} />
        </svg>
      )}
    </div>
  );
}
