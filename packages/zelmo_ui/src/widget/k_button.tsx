import type { CSSProperties } from 'react';
import { contrastRatio } from '../constants/theme_colors.ts';
import { SmoothButtonBase, type KButtonBaseProps } from './smooth_button_base.tsx';

export interface KButtonProps extends KButtonBaseProps {
  /** Default: the theme's primary colour. */
  readonly backgroundColor?: string;
  /** Default 12. */
  readonly borderRadius?: number;
}

const white = 0xffffffff;
const black = 0xff000000;

/**
 * The text colour for a background given from outside (a service's button colour): white while
 * it reads at 4.5:1, otherwise whichever of white and black reads better.
 */
function textColorOn(background: string): string | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(background);
  if (match?.[1] === undefined) return undefined;
  const argb = (0xff000000 | parseInt(match[1], 16)) >>> 0;
  const onWhite = contrastRatio(white, argb);
  return onWhite >= 4.5 || onWhite >= contrastRatio(black, argb) ? '#ffffff' : '#000000';
}

/** The filled main action: text 16/600, at least 50 × 50. */
export function KButton({ backgroundColor, borderRadius = 12, style, ...props }: KButtonProps) {
  const colour =
    backgroundColor === undefined
      ? undefined
      : ({ '--k-button-background': backgroundColor, color: textColorOn(backgroundColor) } as CSSProperties);
  return <SmoothButtonBase variant="filled" radius={borderRadius} style={{ ...colour, ...style }} {...props} />;
}
