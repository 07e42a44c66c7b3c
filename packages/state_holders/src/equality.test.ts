/*
 * Runs `valueEquals` over a table of pairs with the expected answer, covering primitives, plain
 * objects, arrays and class instances with and without their own `equals`.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './equality.ts';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

/**
 * Has no `equals` and a prototype other than `Object.prototype`, so two instances with the same
 * `x` still differ.
 */
class Plain {
  constructor(readonly x: number) {}
}

describe('valueEquals', () => {
  // In the row with an undefined key, both objects have one key and both lookups give `undefined`;
  // the own-property check is what tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['same primitives', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['nested plain objects', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['nested difference', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['undefined key versus missing key', { a: undefined }, { b: undefined }, false],
    ['array versus array-like object', [1], { 0: 1 }, false],
    ['arrays of different length', [1, 2], [1], false],
    ['equals method wins', new Point(1, 2), new Point(1, 2), true],
    ['equals method says no', new Point(1, 2), new Point(2, 1), false],
    ['equals inside a plain object', { p: new Point(1, 2) }, { p: new Point(1, 2) }, true],
    ['class without equals compares by identity', new Plain(1), new Plain(1), false],
    ['class instance versus plain object', new Plain(1), { x: 1 }, false],
  ])('%s', (_label, a, b, expected) => {
    // `a` is the side whose `equals` is asked.
    expect(valueEquals(a, b)).toBe(expected);
  });
});
