import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { isSafeInAppPath, useRouter } from 'router';
import type { Observable } from 'rxjs';
import { useHolderListener } from 'state_holders';
import type { PushNotification } from 'zelmo_city';
import { logger, useLocaleData } from 'zelmo_core';
import { KSecondaryButton, WindowedRows } from 'zelmo_ui';
import type { PushNotificationCubit } from '../cubit/push_notification_cubit.ts';
import type { PushNotificationState } from '../cubit/push_notification_state.ts';
import { dayHeader, entryTime, type DayHeader } from '../model/day_header.ts';
import { NotificationDetail } from '../widget/notification_detail.tsx';
import { NotificationShimmer } from '../widget/notification_shimmer.tsx';
import { NotificationTile } from '../widget/notification_tile.tsx';
import styles from '../widget/notification_widgets.module.css';

/** A page of ten or more means there may be another. */
const pageSize = 10;
/** How long a page is on screen before its unseen entries are reported as seen. */
const seenAfterMs = 3000;

interface Paging {
  readonly items: readonly PushNotification[];
  readonly nextKey: number | undefined;
  readonly loading: boolean;
}

export interface NotificationViewProps {
  readonly cubit: PushNotificationCubit;
  /** Turns the home page's red dot off. */
  readonly clearBadge: () => void;
  /** Whether the device is online; the list reloads when the connection comes back. */
  readonly connected?: boolean;
  /** Each return of the central hub: entries it announced while down are read from the first page. */
  readonly reconnected?: Observable<unknown>;
}

function entryKey(entry: PushNotification, index: number): string {
  return entry.id === undefined ? `index-${index}` : `id-${entry.id}`;
}

interface InboxEntryProps {
  readonly entry: PushNotification;
  readonly index: number;
  /** The day header above the entry, when it starts a day. */
  readonly header: string | undefined;
  readonly time: string;
  readonly hideLabel: string;
  readonly leftToRight: boolean;
  readonly onHide: (entry: PushNotification, index: number) => void;
  readonly onTap: (entry: PushNotification) => void;
}

/** One entry under its day header; built again only when its props change. */
const InboxEntry = memo(function InboxEntry({ entry, index, header, time, hideLabel, leftToRight, onHide, onTap }: InboxEntryProps) {
  return (
    <>
      {header !== undefined && <h2 className={styles.header}>{header}</h2>}
      <NotificationTile entry={entry} time={time} hideLabel={hideLabel} leftToRight={leftToRight} onHide={() => onHide(entry, index)} onTap={() => onTap(entry)} />
    </>
  );
});

/** The inbox list: pages by ten, day headers, seen reports three seconds after a page arrives, hiding. */
export function NotificationView({ cubit, clearBadge, connected = true, reconnected }: NotificationViewProps) {
  const router = useRouter();
  const { translations: t, languageCode, dir } = useLocaleData();
  const [created] = useState(() => new Date());
  const [paging, setPaging] = useState<Paging>({ items: [], nextKey: 0, loading: true });
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [detail, setDetail] = useState<PushNotification | undefined>(undefined);
  const sentinel = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const request = (key: number) => {
    setPaging((current) => ({ ...current, loading: true }));
    setFailure(undefined);
    void cubit.getAllPushNotification(key);
  };

  useEffect(() => {
    clearBadge();
    void cubit.getAllPushNotification(0);
    // Opening the page starts it once; later pages follow the scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wasConnected = useRef(connected);
  useEffect(() => {
    const reconnected = connected && !wasConnected.current;
    wasConnected.current = connected;
    // Back online: the failed page is asked for again, or the list from its start.
    if (reconnected) request(failure !== undefined ? (paging.nextKey ?? 0) : 0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [connected]);

  useEffect(() => {
    const subscription = reconnected?.subscribe(() => request(0));
    return () => subscription?.unsubscribe();
    // The request only sets state, so the first render's is as good as any.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reconnected]);

  useHolderListener(cubit, (previous: PushNotificationState, next: PushNotificationState) => {
    if (next.error !== undefined && next.error !== previous.error) {
      setFailure(next.error);
      setPaging((current) => ({ ...current, loading: false }));
    }
    const pageKey = next.pageKey;
    const page = next.newData;
    if (pageKey === undefined || page === undefined || (next.newData === previous.newData && pageKey === previous.pageKey)) return;
    // Seen reports go out even when the page has been closed meanwhile.
    setTimeout(() => {
      const unseen = page.filter((entry) => !entry.seen).flatMap((entry) => (entry.id === undefined ? [] : [entry.id]));
      if (unseen.length > 0) void cubit.seeNotifications(unseen);
    }, seenAfterMs);
    setPaging((current) => ({
      items: pageKey === 0 ? page : [...current.items, ...page],
      nextKey: page.length >= pageSize ? pageKey + 1 : undefined,
      loading: false,
    }));
  });

  useEffect(() => {
    const target = sentinel.current;
    if (target === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting) && !paging.loading && paging.nextKey !== undefined && failure === undefined) request(paging.nextKey);
    });
    observer.observe(target);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paging, failure]);

  const open = useCallback(
    (route: string | undefined) => {
      if (route !== undefined && isSafeInAppPath(route)) router.go(route);
    },
    [router],
  );
  const tap = useCallback((entry: PushNotification) => (entry.type === 'routing' ? open(entry.route) : setDetail(entry)), [open]);

  const hide = useCallback((entry: PushNotification, index: number) => {
    setPaging((current) => ({ ...current, items: current.items.filter((item) => item !== entry) }));
    if (entry.id === undefined) return;
    // A hide the service refused is undone: the entry is still in the inbox.
    cubit.hideNotification(entry.id).catch((error: unknown) => {
      logger.error('Hiding a notification failed', error);
      setPaging((current) => {
        if (current.items.includes(entry)) return current;
        const items = [...current.items];
        items.splice(Math.min(index, items.length), 0, entry);
        return { ...current, items };
      });
    });
  }, [cubit]);

  const headerText = (header: DayHeader): string =>
    header.kind === 'today' ? t.wallet.today : header.kind === 'yesterday' ? t.wallet.yesterday : header.text;

  if (paging.loading && paging.items.length === 0 && failure === undefined) return <NotificationShimmer />;

  return (
    <div ref={setScroller} className={styles.list} data-testid="notification-list">
      {paging.items.length === 0 && failure === undefined && <p className={styles.empty}>{t.city.empty_notifications}</p>}
      <WindowedRows
        list={false}
        items={paging.items}
        itemKey={entryKey}
        scroller={scroller}
        estimatedRowHeight={90}
        renderItem={(entry, index) => {
          const header = headerText(dayHeader(entry.date, created, languageCode));
          const previous = paging.items[index - 1];
          const showHeader = previous === undefined || headerText(dayHeader(previous.date, created, languageCode)) !== header;
          return (
            <InboxEntry
              entry={entry}
              index={index}
              header={showHeader ? header : undefined}
              time={entryTime(entry.date, languageCode)}
              hideLabel={t.city.hide_notification}
              leftToRight={dir === 'ltr'}
              onHide={hide}
              onTap={tap}
            />
          );
        }}
      />
      {failure !== undefined && (
        <div className={styles.error} role="alert">
          <p>{failure}</p>
          <KSecondaryButton onPressed={() => request(paging.nextKey ?? 0)}>{t.city.retry}</KSecondaryButton>
        </div>
      )}
      <div ref={sentinel} className={styles.sentinel} data-testid="notification-list-end" />
      {detail !== undefined && (
        <NotificationDetail
          entry={detail}
          onOpenRoute={(route) => {
            setDetail(undefined);
            open(route);
          }}
          onClose={() => setDetail(undefined)}
        />
      )}
    </div>
  );
}
