import type { CSSProperties } from 'react';
import { SmoothButtonBase, type KButtonBaseProps } from './smooth_button_base.tsx';

export interface KButtonProps extends KButtonBaseProps {
  /** Default: the theme's primary colour. */
  readonly backgroundColor?: string;
  /** Default 12. */
  readonly borderRadius?: number;
}

/** The filled main action: text 16/600, at least 50 × 50. */
export function KButton({ backgroundColor, borderRadius = 12, style, ...props }: KButtonProps) {
  const colour = backgroundColor === undefined ? undefined : ({ '--k-button-background': backgroundColor } as CSSProperties);
  return <SmoothButtonBase variant="filled" radius={borderRadius} style={{ ...colour, ...style }} {...props} />;
}
