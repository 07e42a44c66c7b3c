/** The builder of a list field: a mutable list whose `build` gives an immutable copy. */
export class ListBuilder<E> implements Iterable<E> {
  private items: E[];

  constructor(items: Iterable<E> = []) {
    this.items = [...items];
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): E | undefined {
    return this.items[index];
  }

  set(index: number, value: E): void {
    if (index < 0 || index >= this.items.length) throw new RangeError(`Index ${index} out of range`);
    this.items[index] = value;
  }

  add(value: E): void {
    this.items.push(value);
  }

  addAll(values: Iterable<E>): void {
    for (const v of values) this.items.push(v);
  }

  removeAt(index: number): E | undefined {
    return this.items.splice(index, 1)[0];
  }

  /** Makes the builder hold exactly these elements. */
  replace(values: Iterable<E>): void {
    this.items = [...values];
  }

  clear(): void {
    this.items = [];
  }

  [Symbol.iterator](): Iterator<E> {
    return this.items[Symbol.iterator]();
  }

  /** Fails on a null element: list elements are never null. */
  build(): readonly E[] {
    if (this.items.some((v) => v === null || v === undefined)) throw new TypeError('A list element is null');
    return Object.freeze([...this.items]);
  }
}
