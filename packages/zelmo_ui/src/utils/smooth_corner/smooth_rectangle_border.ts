/*
 * Describes a rectangle border by side, radii and smoothing, and turns it into paths or a ready
 * stroke for a given rectangle. The path methods adjust the rectangle with the geometry helpers
 * and leave the drawing to `smoothOutlinePath`. Instances are immutable: copying and scaling
 * return new ones, and equality goes by value.
 */
import {
  borderRadiusEquals,
  deflateRect,
  scaleBorderRadius,
  shrinkBorderRadius,
  zeroBorderRadius,
  type BorderRadius,
  type Rect,
} from './geometry.ts';
import { toSvgPath, type PathCommand } from './path.ts';
import { smoothOutlinePath } from './smooth_outline.ts';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid' | 'none';
  /** −1 inside the edge, 0 centred on it, 1 outside. */
  readonly strokeAlign: number;
}

export const borderSideNone: BorderSide = { color: '#000000', width: 0, style: 'none', strokeAlign: -1 };

/**
 * Colours are compared as text, so two spellings of one colour are not equal.
 */
function sideEquals(a: BorderSide, b: BorderSide): boolean {
  return a.color === b.color && a.width === b.width && a.style === b.style && a.strokeAlign === b.strokeAlign;
}

/** What to stroke when painting the outline. */
export interface OutlineStroke {
  readonly d: string;
  readonly color: string;
  readonly width: number;
}

export interface SmoothRectangleBorderOptions {
  readonly side?: BorderSide;
  readonly borderRadius?: BorderRadius;
  readonly smoothing?: number;
}

export class SmoothRectangleBorder {
  readonly side: BorderSide;
  readonly borderRadius: BorderRadius;
  readonly smoothing: number;
  /** The outline takes no room from the content. */
  readonly dimensions = 0;

  constructor(options: SmoothRectangleBorderOptions = {}) {
    this.side = options.side ?? borderSideNone;
    this.borderRadius = options.borderRadius ?? zeroBorderRadius;
    this.smoothing = options.smoothing ?? 0;
  }

  getOuterPath(rect: Rect): PathCommand[] {
    return smoothOutlinePath(rect, this.borderRadius, this.smoothing);
  }

  getInnerPath(rect: Rect): PathCommand[] {
    // The default side has width 0, which makes the inner path the same as the outer one.
    const by = this.side.width;
    return smoothOutlinePath(deflateRect(rect, by), shrinkBorderRadius(this.borderRadius, by), this.smoothing);
  }

  paint(rect: Rect): OutlineStroke | undefined {
    // An empty or inverted rectangle has nothing to outline, so callers must handle `undefined`.
    if (rect.left >= rect.right || rect.top >= rect.bottom || this.side.style === 'none') return undefined;
    // A stroke spreads equally to both sides of its path, so moving the path in by half the width
    // keeps it inside `rect`. Unlike `getInnerPath`, the radii are kept as they are.
    const half = this.side.width / 2;
    return {
      d: toSvgPath(smoothOutlinePath(deflateRect(rect, half), this.borderRadius, this.smoothing)),
      color: this.side.color,
      width: this.side.width,
    };
  }

  /**
   * An omitted side keeps the current one; pass `borderSideNone` to remove it.
   */
  copyWith(options: { readonly side?: BorderSide } = {}): SmoothRectangleBorder {
    return new SmoothRectangleBorder({
      side: options.side ?? this.side,
      borderRadius: this.borderRadius,
      smoothing: this.smoothing,
    });
  }

  /** Scaled copies have plain circular corners: the smoothing is not carried over. */
  scale(t: number): SmoothRectangleBorder {
    // Even `scale(1)` differs from a smoothed original. A negative `t` gives the side width 0.
    return new SmoothRectangleBorder({
      side: { ...this.side, width: Math.max(0, this.side.width * t) },
      borderRadius: scaleBorderRadius(this.borderRadius, t),
      smoothing: 0,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SmoothRectangleBorder &&
      other.smoothing === this.smoothing &&
      borderRadiusEquals(other.borderRadius, this.borderRadius) &&
      sideEquals(other.side, this.side)
    );
  }

  /** Agrees with `equals`: built from the same smoothing, radii and side. */
  hashCode(): number {
    const { side, borderRadius: r } = this;
    // The separator keeps neighbouring values apart, so 1 and 23 do not read like 12 and 3.
    const key = [this.smoothing, r.topLeft.x, r.topLeft.y, r.topRight.x, r.topRight.y, r.bottomLeft.x, r.bottomLeft.y, r.bottomRight.x, r.bottomRight.y, side.color, side.width, side.style, side.strokeAlign].join('|');
    let hash = 0;
    // `Math.imul` and `| 0` keep the running value a 32-bit integer, so the hash may be negative.
    for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
    return hash;
  }
}
