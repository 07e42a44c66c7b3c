/*
 * Draws a native button clipped to a smooth outline, which a hook computes from the button's
 * element and radius. Whether it can be pressed follows from the presence of a handler, so there
 * is no separate disabled flag.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useSmoothClipPath } from '../utils/smooth_corner/use_smooth_clip_path.ts';
import styles from './smooth_button_base.module.css';

export interface KButtonBaseProps {
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly children?: ReactNode;
  readonly type?: 'button' | 'submit';
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'aria-label'?: string;
}

interface SmoothButtonBaseProps extends KButtonBaseProps {
  readonly variant: 'filled' | 'secondary' | 'text';
  readonly radius: number;
}

/** A button cut to the smooth outline (smoothing 0.6). */
export function SmoothButtonBase({ variant, radius, onPressed, children, type = 'button', className, style, ...aria }: SmoothButtonBaseProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const clipPath = useSmoothClipPath(ref, radius, 0.6);
  // The caller's style is spread last and so can replace the radius and the clip path. The type
  // defaults to "button" because a plain HTML button inside a form would submit it.
  return (
    <button
      ref={ref}
      type={type}
      className={[styles.button, styles[variant], className].filter(Boolean).join(' ')}
      // The plain radius shows until the element is measured.
      style={{ borderRadius: radius, clipPath, ...style }}
      disabled={!onPressed}
      onClick={onPressed}
      {...aria}
    >
      {children}
    </button>
  );
}
