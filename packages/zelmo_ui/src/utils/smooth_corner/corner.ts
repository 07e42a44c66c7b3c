/*
 * Turns a rectangle, its radii, one corner location and a smoothing factor into the numbers needed
 * to draw that corner. The constructor does all the work in order: it bounds the radius, picks the
 * angles from it, then derives the distances from both. The result holds no position, so the
 * caller has to mirror the distances for each corner.
 */
import type { BorderRadius, Radius, Rect } from './geometry.ts';

export enum CornerLocation {
  tl,
  tr,
  bl,
  br,
}

function radiusAt(radius: BorderRadius, location: CornerLocation): Radius {
  switch (location) {
    case CornerLocation.tl:
      return radius.topLeft;
    case CornerLocation.tr:
      return radius.topRight;
    case CornerLocation.bl:
      return radius.bottomLeft;
    case CornerLocation.br:
      return radius.bottomRight;
  }
}

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * One smoothed corner: the straight edge blends into a shortened circular arc through two cubic
 * curves. `a`, `b`, `c`, `d` are distances along and across the edge used by the outline path.
 */
export class Corner {
  readonly shortestSide: number;
  readonly radius: number;
  readonly p: number;
  readonly angleCircle: number;
  readonly angleBezier: number;
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly arcLength: number;

  constructor(rect: Rect, borderRadius: BorderRadius, location: CornerLocation, smoothing: number) {
    const width = rect.right - rect.left;
    const height = rect.bottom - rect.top;
    this.shortestSide = Math.min(width, height);
    const own = radiusAt(borderRadius, location);
    // Takes the smaller axis, lifts a negative to 0 and stops at half the shorter side: 80 on a
    // 100 square becomes 50.
    const r = Math.min(Math.max(Math.min(own.x, own.y), 0), this.shortestSide / 2);
    this.radius = r;
    this.p = Math.min(this.shortestSide / 2, (1 + smoothing) * r);

    const q = this.shortestSide / 4;
    if (r > q) {
      // `k` drops from 1 at a quarter of the side to 0 at half of it, fading the smoothing out:
      // radius 40 on side 100 gives 0.4.
      const k = 1 - (r - q) / q;
      this.angleCircle = 90 * (1 - smoothing * k);
      this.angleBezier = 45 * smoothing * k;
    } else {
      this.angleCircle = 90 * (1 - smoothing);
      this.angleBezier = 45 * smoothing;
    }

    const beta = toRadians(this.angleBezier);
    const alpha = toRadians(this.angleCircle);
    this.c = r * Math.tan(beta / 2) * Math.cos(beta);
    this.d = this.c * Math.tan(beta);
    // This is the arc's extent along one edge, not its length: the chord 2·r·sin(alpha/2) lies at
    // 45°, so it is divided by √2.
    this.arcLength = Math.sin(alpha / 2) * r * Math.SQRT2;
    // `a`, `b`, `c`, `d` and `arcLength` must add up to `p`, or the curves would miss the arc; the
    // remainder is split 2:1.
    this.b = (this.p - this.arcLength - this.c - this.d) / 3;
    this.a = 2 * this.b;
  }
}
