/*
 * Measures an inner box, builds the smooth outline for that size and applies it as a clip path,
 * while an outer box supplies the padding for the side.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { shrinkBorderRadius, type BorderRadius } from './geometry.ts';
import { borderSideNone, type BorderSide } from './smooth_rectangle_border.ts';
import { useSmoothClipPath } from './use_smooth_clip_path.ts';

export interface SmoothClipRRectProps {
  readonly borderRadius: BorderRadius;
  readonly smoothing: number;
  /** Only its width is used: the clip sits that far inside the edge. */
  readonly side?: BorderSide;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** Clips its content to the smooth outline. */
export function SmoothClipRRect({ borderRadius, smoothing, side = borderSideNone, className, style, children }: SmoothClipRRectProps) {
  // A side of style `none` takes no room, even when its width is set.
  const inset = side.style === 'none' ? 0 : side.width;
  const ref = useRef<HTMLDivElement>(null);
  const clipPath = useSmoothClipPath(ref, shrinkBorderRadius(borderRadius, inset), smoothing);
  // The ref sits on the inner box because the path starts at that box's own corner. `style` is
  // spread last, so a caller's padding replaces the inset.
  return (
    <div className={className} style={{ padding: inset || undefined, ...style }}>
      <div ref={ref} style={{ clipPath, overflow: 'hidden', blockSize: '100%' }}>
        {children}
      </div>
    </div>
  );
}
