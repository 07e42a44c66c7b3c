import type { RefObject } from 'react';
import { borderRadiusAll, rectFromSize, type BorderRadius } from './geometry.ts';
import { toSvgPath } from './path.ts';
import { SmoothRectangleBorder } from './smooth_rectangle_border.ts';
import { useElementSize } from './use_element_size.ts';

/** `clip-path` value that cuts the element to the smooth outline; absent until the element has a size. */
export function useSmoothClipPath(
  ref: RefObject<Element | null>,
  radius: number | BorderRadius,
  smoothing: number,
): string | undefined {
  const { width, height } = useElementSize(ref);
  if (width <= 0 || height <= 0) return undefined;
  const borderRadius = typeof radius === 'number' ? borderRadiusAll(radius) : radius;
  const border = new SmoothRectangleBorder({ borderRadius, smoothing });
  return `path('${toSvgPath(border.getOuterPath(rectFromSize(width, height)))}')`;
}
