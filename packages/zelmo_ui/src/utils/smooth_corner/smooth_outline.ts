/*
 * Builds closed outlines as path commands, either with plain elliptical corners or with smoothed
 * ones. `smoothOutlinePath` is the entry point for both: it hands over to `roundedRectPath` when
 * there is nothing to smooth, and otherwise creates one `Corner` per corner and places its
 * distances around the rectangle. Both shapes run clockwise, as the arc command requires, but they
 * start at different points of the top edge.
 */
import { Corner, CornerLocation } from './corner.ts';
import { borderRadiusEquals, zeroBorderRadius, type BorderRadius, type Rect } from './geometry.ts';
import type { PathCommand } from './path.ts';

// Same value of π on every platform, so paths are identical everywhere.
const pi = 3.141592653589793;

/** Plain rounded rectangle with the corners' own (possibly elliptical) radii, scaled down to fit. */
export function roundedRectPath(rect: Rect, radius: BorderRadius): PathCommand[] {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const W = R - L;
  const H = B - T;
  // Negative radii would push the points outside the rectangle, so they count as zero.
  const clamp = (v: number): number => Math.max(0, v);
  const tl = { x: clamp(radius.topLeft.x), y: clamp(radius.topLeft.y) };
  const tr = { x: clamp(radius.topRight.x), y: clamp(radius.topRight.y) };
  const bl = { x: clamp(radius.bottomLeft.x), y: clamp(radius.bottomLeft.y) };
  const br = { x: clamp(radius.bottomRight.x), y: clamp(radius.bottomRight.y) };
  // Gives the factor at which two neighbouring radii just fit on their side, or 1 when they
  // already do. The `sum > 0` test keeps a zero sum from being used as a divisor.
  const fit = (side: number, sum: number): number => (sum > side && sum > 0 ? side / sum : 1);
  // One factor serves all corners, so their proportions stay the same. With radius 40 on a 100 by
  // 40 rectangle the width allows 1 and the height 40/80, so every radius becomes 20.
  const s = Math.min(1, fit(W, tl.x + tr.x), fit(W, bl.x + br.x), fit(H, tl.y + bl.y), fit(H, tr.y + br.y));
  // A negative side would give a negative factor; zero turns the corners square instead.
  const k = Math.max(0, s);
  return [
    { kind: 'M', x: L + tl.x * k, y: T },
    { kind: 'L', x: R - tr.x * k, y: T },
    { kind: 'A', rx: tr.x * k, ry: tr.y * k, x: R, y: T + tr.y * k },
    { kind: 'L', x: R, y: B - br.y * k },
    { kind: 'A', rx: br.x * k, ry: br.y * k, x: R - br.x * k, y: B },
    { kind: 'L', x: L + bl.x * k, y: B },
    { kind: 'A', rx: bl.x * k, ry: bl.y * k, x: L, y: B - bl.y * k },
    { kind: 'L', x: L, y: T + tl.y * k },
    { kind: 'A', rx: tl.x * k, ry: tl.y * k, x: L + tl.x * k, y: T },
    { kind: 'Z' },
  ];
}

/** The circular part of a corner, joined to the path by a line to its start. */
function arc(cx: number, cy: number, r: number, startDegrees: number, sweepDegrees: number): PathCommand[] {
  // Since y grows downwards, angles increase clockwise: 0° points right, 90° down and 270° up.
  const start = (startDegrees * pi) / 180;
  const end = ((startDegrees + sweepDegrees) * pi) / 180;
  return [
    { kind: 'L', x: cx + r * Math.cos(start), y: cy + r * Math.sin(start) },
    { kind: 'A', rx: r, ry: r, x: cx + r * Math.cos(end), y: cy + r * Math.sin(end) },
  ];
}

/** Outline with smoothed corners, drawn clockwise from the middle of the top edge. */
export function smoothOutlinePath(rect: Rect, radius: BorderRadius, smoothing: number): PathCommand[] {
  // The plain path also keeps elliptical radii, whereas `Corner` reduces each pair to its smaller
  // value.
  if (smoothing === 0 || borderRadiusEquals(radius, zeroBorderRadius)) {
    return roundedRectPath(rect, radius);
  }
  const { left: L, top: T, right: R, bottom: B } = rect;
  const tl = new Corner(rect, radius, CornerLocation.tl, smoothing);
  const tr = new Corner(rect, radius, CornerLocation.tr, smoothing);
  const br = new Corner(rect, radius, CornerLocation.br, smoothing);
  const bl = new Corner(rect, radius, CornerLocation.bl, smoothing);
  const hw = (R - L) / 2;
  const hh = (B - T) / 2;
  // Takes away the angle covered by the two curves beside the arc; this equals the corner's
  // `angleCircle`, for example 90 − 2 × 27 = 36.
  const sweep = (c: Corner): number => 90 - 2 * c.angleBezier;

  // Each corner is a curve in, an arc and a mirrored curve out. On a 100 square with radius 20 and
  // smoothing 0.6, the top edge ends at x = 68. The first curve has its control points at about
  // 79.20 and 84.80 and ends near (89.08, 2.18), which is where the arc starts at 297°. The arc
  // ends near (97.82, 10.92), and the second curve reaches the right edge at y = 32. `p` is at
  // most half the shorter side, so neighbouring corners can touch but not overlap.
  return [
    { kind: 'M', x: L + hw, y: T },
    { kind: 'L', x: R - Math.min(hw, tr.p), y: T },
    {
      kind: 'C',
      x1: R - (tr.p - tr.a),
      y1: T,
      x2: R - (tr.p - tr.a - tr.b),
      y2: T,
      x: R - (tr.p - tr.a - tr.b - tr.c),
      y: T + tr.d,
    },
    ...arc(R - tr.radius, T + tr.radius, tr.radius, 270 + tr.angleBezier, sweep(tr)),
    {
      kind: 'C',
      x1: R,
      y1: T + (tr.p - tr.a - tr.b),
      x2: R,
      y2: T + (tr.p - tr.a),
      x: R,
      y: T + Math.min(hh, tr.p),
    },
    { kind: 'L', x: R, y: B - Math.min(hh, br.p) },
    {
      kind: 'C',
      x1: R,
      y1: B - (br.p - br.a),
      x2: R,
      y2: B - (br.p - br.a - br.b),
      x: R - br.d,
      y: B - (br.p - br.a - br.b - br.c),
    },
    ...arc(R - br.radius, B - br.radius, br.radius, br.angleBezier, sweep(br)),
    {
      kind: 'C',
      x1: R - (br.p - br.a - br.b),
      y1: B,
      x2: R - (br.p - br.a),
      y2: B,
      x: R - Math.min(hw, br.p),
      y: B,
    },
    { kind: 'L', x: L + Math.min(hw, bl.p), y: B },
    {
      kind: 'C',
      x1: L + (bl.p - bl.a),
      y1: B,
      x2: L + (bl.p - bl.a - bl.b),
      y2: B,
      x: L + (bl.p - bl.a - bl.b - bl.c),
      y: B - bl.d,
    },
    ...arc(L + bl.radius, B - bl.radius, bl.radius, 90 + bl.angleBezier, sweep(bl)),
    {
      kind: 'C',
      x1: L,
      y1: B - (bl.p - bl.a - bl.b),
      x2: L,
      y2: B - (bl.p - bl.a),
      x: L,
      y: B - Math.min(hh, bl.p),
    },
    { kind: 'L', x: L, y: T + Math.min(hh, tl.p) },
    {
      kind: 'C',
      x1: L,
      y1: T + (tl.p - tl.a),
      x2: L,
      y2: T + (tl.p - tl.a - tl.b),
      x: L + tl.d,
      y: T + (tl.p - tl.a - tl.b - tl.c),
    },
    ...arc(L + tl.radius, T + tl.radius, tl.radius, 180 + tl.angleBezier, sweep(tl)),
    {
      kind: 'C',
      x1: L + (tl.p - tl.a - tl.b),
      y1: T,
      x2: L + (tl.p - tl.a),
      y2: T,
      x: L + Math.min(hw, tl.p),
      y: T,
    },
    { kind: 'Z' },
  ];
}
