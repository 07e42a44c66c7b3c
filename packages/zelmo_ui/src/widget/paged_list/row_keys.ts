/**
 * The keys of a list's rows, each worked out once: a list that grows at its end names only its new rows,
 * so a long list's append costs what its page does. Rows the new list shares with the old from its start
 * keep their keys; from the first row that differs on, the keys are worked out again.
 */
export class RowKeys<T> {
  private items: readonly T[] = [];
  private itemKey: ((item: T, index: number) => string) | undefined;
  private readonly keys: string[] = [];
  private lookup: (index: number) => string = (index) => String(index);

  /** The key of each row of `items`; the same function until the rows or `itemKey` change. */
  keyAt(items: readonly T[], itemKey: (item: T, index: number) => string): (index: number) => string {
    if (items === this.items && itemKey === this.itemKey) return this.lookup;
    const kept = itemKey === this.itemKey ? sharedStart(this.items, items) : 0;
    this.keys.length = kept;
    for (let index = kept; index < items.length; index++) this.keys.push(itemKey(items[index] as T, index));
    this.items = items;
    this.itemKey = itemKey;
    const keys = this.keys;
    this.lookup = (index) => keys[index] ?? String(index);
    return this.lookup;
  }
}

/** How many rows from the start the two lists hold the very same entries. */
export function sharedStart<T>(before: readonly T[], after: readonly T[]): number {
  const most = Math.min(before.length, after.length);
  let index = 0;
  while (index < most && before[index] === after[index]) index++;
  return index;
}
