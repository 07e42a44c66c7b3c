import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useState, type ReactNode } from 'react';
import styles from './paged_list.module.css';
import { RowKeys } from './row_keys.ts';

/**
 * Up to this many rows every row is built; past it only the rows near the viewport are, so a list of
 * thousands costs what a screenful does. Rows built below it are measured already, so the switch keeps
 * the scroll position.
 */
export const windowFrom = 150;
/** Rows built beyond the viewport on each side once the list is windowed. */
const overscan = 8;

export interface WindowedRowsProps<T> {
  readonly items: readonly T[];
  /** Names a row; each row is named once while this stays the same function. */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The element that scrolls the rows; none before it is mounted. */
  readonly scroller: HTMLElement | null;
  /** A row's height before it has been measured, in pixels. */
  readonly estimatedRowHeight: number;
  /** A list of `li` rows, or of `div` rows. */
  readonly list?: boolean;
  /** Rows are parted by a divider line. */
  readonly dividers?: boolean;
  readonly className?: string;
  /** Told of each row as it is built; keep it the same function, or every row is built again. */
  readonly onRowBuilt?: (element: HTMLElement, index: number) => void;
  readonly 'aria-label'?: string;
}

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly list: boolean;
  readonly dividers: boolean;
  readonly measure: (element: HTMLElement | null) => void;
  readonly onBuilt: ((element: HTMLElement, index: number) => void) | undefined;
}

function RowOf<T>({ item, index, renderItem, list, dividers, measure, onBuilt }: RowProps<T>) {
  const ref = (element: HTMLElement | null): void => {
    measure(element);
    if (element !== null) onBuilt?.(element, index);
  };
  // The divider is the row's own top edge (not a margin), so it is part of the measured height.
  const className = !dividers ? styles.row : index === 0 ? `${styles.row} ${styles.spaced}` : `${styles.row} ${styles.spaced} ${styles.divided}`;
  return list ? (
    <li ref={ref} data-index={index} className={className}>
      {renderItem(item, index)}
    </li>
  ) : (
    <div ref={ref} data-index={index} className={className}>
      {renderItem(item, index)}
    </div>
  );
}

// A row already built is built again only when its entry, its place or its renderer changed: an appended
// page builds just its own rows.
const Row = memo(RowOf);

/** The rows of a long list, windowed once there are more than `windowFrom`; rows may differ in height. */
export function WindowedRows<T>({ items, itemKey, renderItem, scroller, estimatedRowHeight, list = true, dividers = false, className, onRowBuilt, ...rest }: WindowedRowsProps<T>) {
  const [container, setContainer] = useState<HTMLElement | null>(null);
  const scrollMargin = useRowsOffset(scroller, container);
  // The virtualizer lays out every row again whenever this function changes: it changes only with the rows,
  // and it names each row once.
  const [rowKeys] = useState(() => new RowKeys<T>());
  const getItemKey = rowKeys.keyAt(items, itemKey);
  // The virtualizer's functions change meaning as it measures; no compiler memoizes this component.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowHeight,
    getItemKey,
    overscan,
    // Rows lie in the flow between two paddings; the window is counted from where they start in the scroller.
    scrollMargin,
  });
  const windowed = items.length > windowFrom;
  const shown = windowed ? virtualizer.getVirtualItems() : undefined;
  const before = shown?.[0] === undefined ? 0 : shown[0].start - virtualizer.options.scrollMargin;
  const last = shown?.[shown.length - 1];
  const after = last === undefined ? 0 : virtualizer.getTotalSize() - (last.end - virtualizer.options.scrollMargin);
  const indexes = shown === undefined ? items.map((_, index) => index) : shown.map((row) => row.index);

  const rows = indexes.map((index) => (
    <Row
      key={getItemKey(index)}
      item={items[index] as T}
      index={index}
      renderItem={renderItem}
      list={list}
      dividers={dividers}
      measure={virtualizer.measureElement}
      onBuilt={onRowBuilt}
    />
  ));
  const style = windowed ? { paddingBlockStart: before, paddingBlockEnd: after } : undefined;
  return list ? (
    <ul ref={setContainer} className={[styles.list, className].filter(Boolean).join(' ')} style={style} aria-label={rest['aria-label']} data-windowed={windowed}>
      {rows}
    </ul>
  ) : (
    <div ref={setContainer} className={className} style={style} data-windowed={windowed}>
      {rows}
    </div>
  );
}

/**
 * Where the rows start inside the scroller's content, read whenever the rows or the scroller change size:
 * then the page is laid out already. Read while rendering, it would lay the page out once more per render.
 */
function useRowsOffset(scroller: HTMLElement | null, rows: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    if (scroller === null || rows === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setOffset(offsetIn(scroller, rows)));
    observer.observe(scroller);
    observer.observe(rows);
    return () => observer.disconnect();
  }, [scroller, rows]);
  return offset;
}

/** Where the rows start inside the scroller's content, which is what the window is counted from. */
function offsetIn(scroller: HTMLElement, rows: HTMLElement): number {
  return rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}
