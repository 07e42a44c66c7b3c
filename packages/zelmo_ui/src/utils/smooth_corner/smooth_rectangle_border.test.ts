/*
 * Exercises `SmoothRectangleBorder` together with the path and geometry helpers it relies on. The
 * first group checks the shape of the outline, partly as exact SVG text and partly through
 * properties such as closure, containment, continuity and symmetry. The second group covers
 * painting, scaling, copying, equality and hashing.
 */
import { describe, expect, it } from 'vitest';
import { borderRadiusAll, rectFromSize, type BorderRadius } from './geometry.ts';
import { toSvgPath, type PathCommand } from './path.ts';
import { borderSideNone, SmoothRectangleBorder, type BorderSide } from './smooth_rectangle_border.ts';

type Point = { x: number; y: number };

/**
 * Collects where each command ends and leaves out the closing one, which has no coordinates.
 * Control points of curves are not included.
 */
function endPoints(commands: readonly PathCommand[]): Point[] {
  return commands.flatMap((c) => (c.kind === 'Z' ? [] : [{ x: c.x, y: c.y }]));
}

const side: BorderSide = { color: '#ff0000', width: 2, style: 'solid', strokeAlign: -1 };

describe('SmoothRectangleBorder outline', () => {
  it('with factor 0 is the plain rounded rectangle and keeps elliptical radii', () => {
    // Unequal axes show that the plain path does not reduce a radius to its smaller value.
    const radius: BorderRadius = {
      topLeft: { x: 10, y: 5 },
      topRight: { x: 10, y: 5 },
      bottomLeft: { x: 10, y: 5 },
      bottomRight: { x: 10, y: 5 },
    };
    const d = toSvgPath(new SmoothRectangleBorder({ borderRadius: radius }).getOuterPath(rectFromSize(100, 50)));
    expect(d).toBe('M10 0 L90 0 A10 5 0 0 1 100 5 L100 45 A10 5 0 0 1 90 50 L10 50 A10 5 0 0 1 0 45 L0 5 A10 5 0 0 1 10 0 Z');
  });

  it('scales plain corners down when they would overlap', () => {
    // Two radii of 40 need 80 on a height of 40, so all corners are halved to 20.
    const d = toSvgPath(new SmoothRectangleBorder({ borderRadius: borderRadiusAll(40) }).getOuterPath(rectFromSize(100, 40)));
    expect(d).toContain('A20 20 0 0 1 100 20');
  });

  it('with factor 0.6 starts at the top middle, is closed and stays inside the rectangle', () => {
    // An origin other than zero reveals any coordinate that forgets the rectangle's offset. The
    // start is at x = 10 + 100 / 2 = 60.
    const rect = { left: 10, top: 20, right: 110, bottom: 80 };
    const path = new SmoothRectangleBorder({ borderRadius: borderRadiusAll(20), smoothing: 0.6 }).getOuterPath(rect);
    expect(path[0]).toEqual({ kind: 'M', x: 60, y: 20 });
    expect(path.at(-1)).toEqual({ kind: 'Z' });
    for (const p of endPoints(path)) {
      // The small margin allows for floating-point error at points that lie on the edge.
      expect(p.x).toBeGreaterThanOrEqual(10 - 1e-9);
      expect(p.x).toBeLessThanOrEqual(110 + 1e-9);
      expect(p.y).toBeGreaterThanOrEqual(20 - 1e-9);
      expect(p.y).toBeLessThanOrEqual(80 + 1e-9);
    }
  });

  it('joins each bezier to its arc without a gap', () => {
    const path = new SmoothRectangleBorder({ borderRadius: borderRadiusAll(20), smoothing: 0.6 }).getOuterPath(rectFromSize(100, 100));
    // The lines along the edges are followed by a curve, so the test below skips them and looks at
    // just the joining lines.
    path.forEach((command, i) => {
      const next = path[i + 1];
      // Every arc is preceded by the line that joins it; that line must be of zero length.
      if (next?.kind === 'A' && command.kind === 'L') {
        const previous = path[i - 1];
        expect(previous?.kind).toBe('C');
        // Repeats the expectation above as a condition so that the type narrows and `x` and `y`
        // can be read.
        if (previous?.kind === 'C') {
          expect(command.x).toBeCloseTo(previous.x, 6);
          expect(command.y).toBeCloseTo(previous.y, 6);
        }
      }
    });
  });

  it('is symmetric for a square with equal corners', () => {
    const path = new SmoothRectangleBorder({ borderRadius: borderRadiusAll(30), smoothing: 0.6 }).getOuterPath(rectFromSize(100, 100));
    // Rounding to four decimals hides floating-point noise between a point and its mirror image.
    const points = endPoints(path).map((p) => `${p.x.toFixed(4)},${p.y.toFixed(4)}`);
    const mirrored = endPoints(path).map((p) => `${(100 - p.x).toFixed(4)},${p.y.toFixed(4)}`);
    // Sets are compared because mirroring reverses the order of the points, and because a joining
    // line repeats the end of the curve before it.
    expect(new Set(mirrored)).toEqual(new Set(points));
  });

  it('uses the smaller radius of each corner when smoothing', () => {
    const elliptical: BorderRadius = {
      topLeft: { x: 20, y: 40 },
      topRight: { x: 40, y: 20 },
      bottomLeft: { x: 20, y: 20 },
      bottomRight: { x: 20, y: 20 },
    };
    const rect = rectFromSize(100, 100);
    // Both upper corners have 20 as their smaller axis, so the text must match that of a border
    // with radius 20 throughout.
    const a = new SmoothRectangleBorder({ borderRadius: elliptical, smoothing: 0.6 }).getOuterPath(rect);
    const b = new SmoothRectangleBorder({ borderRadius: borderRadiusAll(20), smoothing: 0.6 }).getOuterPath(rect);
    expect(toSvgPath(a)).toBe(toSvgPath(b));
  });

  it('inner path shrinks the rectangle and the radii by the side width', () => {
    const border = new SmoothRectangleBorder({ borderRadius: borderRadiusAll(10), side });
    // The side is 2 wide, so the rectangle runs from 2 to 48 and the radius drops from 10 to 8.
    expect(toSvgPath(border.getInnerPath(rectFromSize(50, 50)))).toBe(
      toSvgPath(new SmoothRectangleBorder({ borderRadius: borderRadiusAll(8) }).getOuterPath({ left: 2, top: 2, right: 48, bottom: 48 })),
    );
  });
});

describe('SmoothRectangleBorder operations', () => {
  // Each row isolates one reason: a solid side on a rectangle without width, then a missing side
  // on a rectangle with area.
  it.each([
    ['an empty rectangle', side, { left: 0, top: 0, right: 0, bottom: 10 }],
    ['a side of style none', borderSideNone, rectFromSize(10, 10)],
  ])('paints nothing for %s', (_name, s, rect) => {
    expect(new SmoothRectangleBorder({ side: s, borderRadius: borderRadiusAll(4) }).paint(rect)).toBeUndefined();
  });

  it('paints the outline shrunk by half the side width', () => {
    const stroke = new SmoothRectangleBorder({ side, borderRadius: borderRadiusAll(4) }).paint(rectFromSize(20, 20));
    // Half the width is 1, so the rectangle starts at 1. The radius stays 4, which puts the first
    // point at x = 1 + 4 = 5 and y = 1.
    expect(stroke).toEqual({ d: expect.stringMatching(/^M5 1 L/) as unknown, color: '#ff0000', width: 2 });
  });

  it('scaling drops the smoothing and scales radius and side', () => {
    // A factor of 1 leaves the sizes alone, so the smoothing is the one thing that changes.
    const scaled = new SmoothRectangleBorder({ side, borderRadius: borderRadiusAll(10), smoothing: 0.6 }).scale(1);
    expect(scaled.smoothing).toBe(0);
    // The partial match on `side` checks the doubled width and ignores its other fields.
    expect(new SmoothRectangleBorder({ side, borderRadius: borderRadiusAll(10), smoothing: 0.6 }).scale(2)).toMatchObject({
      borderRadius: borderRadiusAll(20),
      side: { width: 4 },
    });
  });

  it('compares by smoothing, radius and side; copyWith keeps the rest', () => {
    const border = new SmoothRectangleBorder({ side, borderRadius: borderRadiusAll(12), smoothing: 0.6 });
    // The spread makes a new side object, which proves that sides are compared by value and not by
    // identity.
    expect(border.equals(new SmoothRectangleBorder({ side: { ...side }, borderRadius: borderRadiusAll(12), smoothing: 0.6 }))).toBe(true);
    expect(border.equals(new SmoothRectangleBorder({ side, borderRadius: borderRadiusAll(12), smoothing: 0 }))).toBe(false);
    expect(border.equals(border.copyWith({ side: borderSideNone }))).toBe(false);
    expect(border.copyWith().equals(border)).toBe(true);
    // A plain object with the same three values is not an instance of the class, so it does not
    // count as equal.
    expect(border.equals({ side, borderRadius: borderRadiusAll(12), smoothing: 0.6 })).toBe(false);
  });

  it('hashes equal borders alike and tells the three values apart', () => {
    const border = new SmoothRectangleBorder({ side, borderRadius: borderRadiusAll(12), smoothing: 0.6 });
    const twin = new SmoothRectangleBorder({ side: { ...side }, borderRadius: borderRadiusAll(12), smoothing: 0.6 });
    expect(border.hashCode()).toBe(twin.hashCode());
    // Each entry differs from `border` in one value: the side, the radius or the smoothing.
    const others = [
      border.copyWith({ side: borderSideNone }),
      new SmoothRectangleBorder({ side, borderRadius: borderRadiusAll(13), smoothing: 0.6 }),
      new SmoothRectangleBorder({ side, borderRadius: borderRadiusAll(12), smoothing: 0.5 }),
    ];
    // Different borders may share a hash in general; this pins the result for these three.
    for (const other of others) expect(other.hashCode()).not.toBe(border.hashCode());
  });
});
