import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { KPullToRefresh } from '../k_pull_to_refresh.tsx';
import type { PagingController } from './paging_controller.ts';
import styles from './paged_list.module.css';

export interface PagedListProps<T> {
  readonly controller: PagingController<T>;
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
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

function useBuilt(ref: React.RefObject<HTMLElement | null>, onBuilt: () => void, key: unknown): void {
  useEffect(() => {
    const element = ref.current;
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
  }, [key]);
}

/**
 * A list that loads page by page through its controller: a placeholder for the first page, the
 * next page once the entry three before the end is built, an empty text when complete and empty.
 * Pulling it down goes back to page 0; it always scrolls, so it can be pulled even when short.
 */
export function PagedList<T>({ controller, itemKey, renderItem, firstPagePlaceholder, emptyText, onRefresh, refreshLabel, ...rest }: PagedListProps<T>) {
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  const trigger = useRef<HTMLLIElement>(null);
  const triggerIndex = controller.triggerIndex;

  useEffect(() => {
    controller.start();
  }, [controller]);

  useBuilt(trigger, () => controller.itemBuilt(triggerIndex), `${state.items.length}:${triggerIndex}`);

  let body: ReactNode;
  if (controller.isFirstPage) body = <div className={styles.placeholder}>{firstPagePlaceholder}</div>;
  else if (controller.isCompleteAndEmpty) body = <p className={styles.empty}>{emptyText}</p>;
  else
    body = (
      <ul className={styles.list} aria-label={rest['aria-label']}>
        {state.items.map((item, index) => (
          <li key={itemKey(item, index)} ref={index === triggerIndex ? trigger : undefined} className={styles.entry}>
            {renderItem(item, index)}
          </li>
        ))}
      </ul>
    );
  return (
    <KPullToRefresh
      label={refreshLabel}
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
