import { useCallback, useRef, useState, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import styles from './k_pull_to_refresh.module.css';

/** How far (in pixels of indicator travel) a pull must go before letting go refreshes. */
export const refreshTriggerDistance = 64;
const maxTravel = 96;

/** The indicator's travel for a finger or mouse moved `distance` pixels down: damped, capped. */
function pullTravel(distance: number): number {
  return Math.min(maxTravel, Math.max(0, distance) * 0.5);
}

/** Whether the pull starts inside content scrolled away from its top, in the scroller or a scroller within it. */
function scrolledDown(target: EventTarget | null, scroller: HTMLElement | null): boolean {
  for (let element = target instanceof Element ? target : null; element !== null; element = element.parentElement) {
    if (element.scrollTop > 0) return true;
    if (element === scroller) return false;
  }
  return false;
}

export interface KPullToRefreshProps {
  /** Runs once per pull; the indicator spins until the returned promise settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  /** Accessible name of the spinning indicator. */
  readonly label: string;
  readonly children: ReactNode;
  readonly className?: string;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Hands over the scrolling element, for content that follows its scroll. */
  readonly scrollerRef?: (element: HTMLDivElement | null) => void;
}

/**
 * A vertical scroller that refreshes when pulled down from its top, by touch or with the mouse.
 * The indicator (stroke 2.5) sits below the top safe-area inset. A pull while a refresh runs is ignored,
 * and so is one inside a nested scroller that is not at its top.
 */
export function KPullToRefresh({ onRefresh, label, children, className, onScroll, scrollerRef }: KPullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [travel, setTravel] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const holdScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      scrollerRef?.(element);
    },
    [scrollerRef],
  );

  const begin = (y: number, target: EventTarget | null): void => {
    if (running.current || scrolledDown(target, scroller.current)) return;
    start.current = y;
  };
  const move = (y: number): void => {
    if (start.current !== null) setTravel(pullTravel(y - start.current));
  };
  const end = (y: number | null): void => {
    if (start.current === null) return;
    const reached = y !== null && pullTravel(y - start.current) >= refreshTriggerDistance;
    start.current = null;
    setTravel(0);
    if (!reached) return;
    running.current = true;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  };

  const touchY = (event: TouchEvent<HTMLDivElement>): number | null => event.changedTouches[0]?.clientY ?? null;

  const shown = refreshing ? refreshTriggerDistance : travel;

  return (
    <div className={styles.frame}>
      {shown > 0 && (
        <div
          className={styles.indicator}
          style={{ transform: `translateY(${shown}px)` }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? label : undefined}
          aria-hidden={refreshing ? undefined : true}
          data-testid="pull-indicator"
        >
          <svg viewBox="0 0 24 24" width="24" height="24" className={refreshing ? styles.spinning : undefined}>
            <circle
              cx="12"
              cy="12"
              r="9"
              fill="none"
              stroke="var(--k-primary)"
              strokeWidth="2.5"
              strokeLinecap="round"
              pathLength={100}
              strokeDasharray={`${refreshing ? 75 : Math.min(75, (travel / refreshTriggerDistance) * 75)} 100`}
            />
          </svg>
        </div>
      )}
      <div
        ref={holdScroller}
        className={[styles.scroller, className].filter(Boolean).join(' ')}
        onScroll={onScroll}
        // Touch is read from the touch events, which keep coming while the browser pans.
        onPointerDown={(event) => {
          if (event.pointerType !== 'touch') begin(event.clientY, event.target);
        }}
        onPointerMove={(event) => {
          if (event.pointerType !== 'touch') move(event.clientY);
        }}
        onPointerUp={(event) => {
          if (event.pointerType !== 'touch') end(event.clientY);
        }}
        onPointerCancel={(event) => {
          if (event.pointerType !== 'touch') end(null);
        }}
        onTouchStart={(event) => {
          const y = touchY(event);
          if (y !== null) begin(y, event.target);
        }}
        onTouchMove={(event) => {
          const y = touchY(event);
          if (y !== null) move(y);
        }}
        onTouchEnd={(event) => end(touchY(event))}
        onTouchCancel={() => end(null)}
      >
        {children}
      </div>
    </div>
  );
}
