import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { KPullToRefresh } from '../k_pull_to_refresh.tsx';
import type { PagingController } from './paging_controller.ts';
import styles from './paged_list.module.css';
import { WindowedRows } from './windowed_rows.tsx';

export interface PagedListProps<T> {
  readonly controller: PagingController<T>;
  /** Names a row; each row is named once while this stays the same function. */
  readonly itemKey: (item: T, index: number) => string;
  /** Builds a row; a row is built again only when this function, its entry or its place changes. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, in pixels. */
  readonly estimatedRowHeight?: number;
  /** Shown while the first page is awaited. */
  readonly firstPagePlaceholder: ReactNode;
  /** Shown, centred, when the list is complete and empty. */
  readonly emptyText: ReactNode;
  /** A pull runs this before the list goes back to page 0 (the holder forgets its last page here). */
  readonly onRefresh?: () => void;
  /** Accessible name of the refresh indicator. */
  readonly refreshLabel: string;
  readonly 'aria-label'?: string;
  readonly 'data-testid'?: string;
}

/** Entries a little below the viewport count as built, as a phone's list builds ahead of the scroll. */
const buildAhead = '250px 0px';

/** Calls `onBuilt` once `element` is built: on screen or a little below it. */
function useBuilt(element: HTMLElement | null, onBuilt: () => void, key: unknown): void {
  useEffect(() => {
    if (element === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      onBuilt();
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onBuilt();
    }, { rootMargin: buildAhead });
    observer.observe(element);
    return () => observer.disconnect();
    // `key` names the entry being watched; `onBuilt` is read fresh each time it changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, key]);
}

/**
 * A list that loads page by page through its controller: a placeholder for the first page, the
 * next page once the entry three before the end is built, an empty text when complete and empty.
 * Pulling it down goes back to page 0; it always scrolls, so it can be pulled even when short.
 */
export function PagedList<T>({ controller, itemKey, renderItem, estimatedRowHeight = 96, firstPagePlaceholder, emptyText, onRefresh, refreshLabel, ...rest }: PagedListProps<T>) {
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The trigger entry may be outside the window and unbuilt: it is watched from when it is built.
  const [trigger, setTrigger] = useState<{ readonly index: number; readonly element: HTMLElement } | undefined>(undefined);
  const holdTrigger = useCallback(
    (element: HTMLElement, index: number) => {
      if (index === controller.triggerIndex) setTrigger({ index, element });
    },
    [controller],
  );
  const triggerIndex = controller.triggerIndex;

  useEffect(() => {
    controller.start();
  }, [controller]);

  useBuilt(trigger?.index === triggerIndex ? trigger.element : null, () => controller.itemBuilt(triggerIndex), `${state.items.length}:${triggerIndex}`);

  let body: ReactNode;
  if (controller.isFirstPage) body = <div className={styles.placeholder}>{firstPagePlaceholder}</div>;
  else if (controller.isCompleteAndEmpty) body = <p className={styles.empty}>{emptyText}</p>;
  else
    body = (
      <WindowedRows
        items={state.items}
        itemKey={itemKey}
        renderItem={renderItem}
        scroller={scroller}
        estimatedRowHeight={estimatedRowHeight}
        dividers
        onRowBuilt={holdTrigger}
        aria-label={rest['aria-label']}
      />
    );
  return (
    <KPullToRefresh
      label={refreshLabel}
      scrollerRef={setScroller}
      onRefresh={() => {
        onRefresh?.();
        controller.refresh();
      }}
    >
      <div className={styles.content} data-testid={rest['data-testid']}>
        {body}
      </div>
    </KPullToRefresh>
  );
}
