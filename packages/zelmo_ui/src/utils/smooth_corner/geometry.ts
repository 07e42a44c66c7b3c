/** Plain geometry values of the shape code, in CSS pixels (y grows downwards). */
export interface Radius {
  readonly x: number;
  readonly y: number;
}

export interface BorderRadius {
  readonly topLeft: Radius;
  readonly topRight: Radius;
  readonly bottomLeft: Radius;
  readonly bottomRight: Radius;
}

/**
 * Holds edges, not a size: width is `right - left`, and the origin need not be zero.
 */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroRadius: Radius = { x: 0, y: 0 };

export function circularRadius(r: number): Radius {
  return { x: r, y: r };
}

/**
 * The four corners share one `Radius` object, which works because its fields are readonly.
 */
export function borderRadiusAll(r: number): BorderRadius {
  const radius = circularRadius(r);
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

export const zeroBorderRadius: BorderRadius = borderRadiusAll(0);

export function rectFromSize(width: number, height: number): Rect {
  return { left: 0, top: 0, right: width, bottom: height };
}

/**
 * Moves each edge inwards by `by`, so width and height both drop by twice that amount. Nothing is
 * clamped: a width of 4 deflated by 3 gives left 3 and right 1.
 */
export function deflateRect(rect: Rect, by: number): Rect {
  return { left: rect.left + by, top: rect.top + by, right: rect.right - by, bottom: rect.bottom - by };
}

function mapRadii(radius: BorderRadius, f: (r: Radius) => Radius): BorderRadius {
  return {
    topLeft: f(radius.topLeft),
    topRight: f(radius.topRight),
    bottomLeft: f(radius.bottomLeft),
    bottomRight: f(radius.bottomRight),
  };
}

/** Every radius lowered by `by` on both axes, never below zero. */
export function shrinkBorderRadius(radius: BorderRadius, by: number): BorderRadius {
  // The axes are clamped separately, so a radius of 10 by 5 lowered by 8 becomes 2 by 0.
  return mapRadii(radius, (r) => ({ x: Math.max(0, r.x - by), y: Math.max(0, r.y - by) }));
}

/**
 * Keeps the ratio of the two axes and does not clamp; the outline code counts negative radii as
 * zero.
 */
export function scaleBorderRadius(radius: BorderRadius, t: number): BorderRadius {
  return mapRadii(radius, (r) => ({ x: r.x * t, y: r.y * t }));
}

function radiusEquals(a: Radius, b: Radius): boolean {
  return a.x === b.x && a.y === b.y;
}

/**
 * Compares by value with no tolerance. The outline code also uses it to detect all-zero radii, so
 * a tiny radius still counts as rounded.
 */
export function borderRadiusEquals(a: BorderRadius, b: BorderRadius): boolean {
  return (
    radiusEquals(a.topLeft, b.topLeft) &&
    radiusEquals(a.topRight, b.topRight) &&
    radiusEquals(a.bottomLeft, b.bottomLeft) &&
    radiusEquals(a.bottomRight, b.bottomRight)
  );
}
