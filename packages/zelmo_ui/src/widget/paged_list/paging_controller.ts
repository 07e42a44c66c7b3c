/** A page of this many entries or more means another page may follow. */
export const pageSize = 10;

/** Where a paged list stands: the entries so far and the page to ask for next (none once complete). */
export interface PagingState<T> {
  readonly items: readonly T[];
  readonly nextPageKey: number | undefined;
}

type Listener<T> = (state: PagingState<T>) => void;

/**
 * The paging rule of the app's lists: pages count from 0; each page is asked for once, after the
 * entry three places before the end has been built; a page of fewer than `pageSize` entries
 * completes the list; a reset goes back to page 0.
 */
export class PagingController<T> {
  private current: PagingState<T>;
  /** The page asked for and not yet appended; nothing more is asked while it is out. */
  private pending: number | undefined;
  private readonly listeners = new Set<Listener<T>>();

  constructor(
    private readonly requestPage: (pageKey: number) => void,
    initial: PagingState<T> = { items: [], nextPageKey: 0 },
  ) {
    this.current = initial;
  }

  /** A controller that goes on after the last page a holder loaded. */
  static after<T>(requestPage: (pageKey: number) => void, items: readonly T[], lastPage: readonly T[] | undefined, lastKey: number | undefined): PagingController<T> {
    if (lastKey === undefined || lastPage === undefined) return new PagingController(requestPage);
    return new PagingController(requestPage, { items, nextPageKey: nextKeyAfter(lastPage.length, lastKey) });
  }

  get state(): PagingState<T> {
    return this.current;
  }

  /** Whether the first page is still awaited: the list shows its placeholder. */
  get isFirstPage(): boolean {
    return this.current.items.length === 0 && this.current.nextPageKey !== undefined;
  }

  get isCompleteAndEmpty(): boolean {
    return this.current.items.length === 0 && this.current.nextPageKey === undefined;
  }

  /** The position whose building asks for the next page. */
  get triggerIndex(): number {
    return Math.max(0, this.current.items.length - 3);
  }

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The view has started: an empty list asks for page 0. */
  start(): void {
    if (this.current.items.length === 0) this.ask();
  }

  /** The entry at `index` has been built; the trigger entry asks for the next page, once. */
  itemBuilt(index: number): void {
    if (index === this.triggerIndex && this.current.items.length > 0) this.ask();
  }

  /** Appends the page `pageKey`; ten or more entries leave the list open for page `pageKey` + 1. */
  appendPage(page: readonly T[], pageKey: number): void {
    this.pending = undefined;
    this.set({ items: [...this.current.items, ...page], nextPageKey: nextKeyAfter(page.length, pageKey) });
  }

  /** The page asked for failed: the list keeps its entries and asks for nothing more until a refresh. */
  failPage(): void {
    this.pending = undefined;
    this.set({ items: this.current.items, nextPageKey: undefined });
  }

  /** Back to the first-page state, which asks for page 0 again. */
  refresh(): void {
    this.pending = undefined;
    this.set({ items: [], nextPageKey: 0 });
    this.ask();
  }

  private ask(): void {
    const key = this.current.nextPageKey;
    if (key === undefined || this.pending !== undefined) return;
    this.pending = key;
    this.requestPage(key);
  }

  private set(state: PagingState<T>): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

function nextKeyAfter(pageLength: number, pageKey: number): number | undefined {
  return pageLength >= pageSize ? pageKey + 1 : undefined;
}
