/*
 * Shows one past trip inside a dialog, loaded again from the server by its task id. The page
 * component creates a cubit for the open dialog and turns the list row into a task id and a
 * servant flag. The view below it starts the load on mount, follows the cubit's state and picks
 * spinner, failure text or the filled sections. The sections load no detail themselves: they lay
 * out the result, with texts from the activity format helpers. Reporting a problem is kept as
 * local state of the view and opens a second dialog over the detail.
 */
import { Fragment, lazy, Suspense, useEffect, useState } from 'react';
import { createHolderToken, HolderProvider, useHolder, useHolderState } from 'state_holders';
import type { GetTaskDetailClientResult, ListTaskClientResult } from 'transportation_api_dio';
import { appendStorageUrl, useLocaleData } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { KButton, KFullScreenDialog, KPullToRefresh, KBackButton } from 'zelmo_ui';
import { Rater } from '../../rating/widget/rater.tsx';
import { TaskReportPage } from '../../task_report/view/task_report_page.tsx';
import { ActivityDetailCubit } from '../cubit/activity_detail_cubit.ts';
import { clockTime, kilometres, localDayText, minutes, moneyRows, scoreText } from '../model/activity_format.ts';
import { MoneyTile } from '../widget/money_tile.tsx';
import styles from '../widget/activity_detail.module.css';
import { directionRuns } from '../../../util/helper/direction_runs.ts';
import { strongPrimary } from '../../../util/theme/strong_primary.ts';

// The map and its tile library load only when a detail is shown.
const TripMap = lazy(() => import('../widget/trip_map.tsx'));

/**
 * Created once at module level, so the provider in the page and `useHolder` in the view share the
 * same token.
 */
const activityDetailCubitToken = createHolderToken<ActivityDetailCubit>('ActivityDetailCubit');

/**
 * Props that the page hands on unchanged to its view.
 */
interface DetailProps {
  readonly repository: ZelmoTransportation;
  readonly tileUrl: string;
  readonly onClose: () => void;
}

export interface ActivityDetailPageProps extends DetailProps {
  /**
   * Just `taskId` is read from the row; what the dialog shows comes from the detail loaded for
   * that id.
   */
  readonly activity: ListTaskClientResult;
  /** 7 when opened from the servant's driver tab, else 6. */
  readonly roleId: number;
}

/** A past trip's detail, with its own holder for as long as the dialog is open. */
export function ActivityDetailPage({ activity, roleId, ...rest }: ActivityDetailPageProps) {
  // A row without an id is requested as −1, so the view still goes through its normal load and can
  // end in the failure body with its retry button. The provider has to wrap the view, because the
  // view looks the cubit up by token.
  return (
    <HolderProvider token={activityDetailCubitToken} create={() => new ActivityDetailCubit(rest.repository)}>
      <ActivtyDetailView taskId={activity.taskId ?? -1} isServant={roleId === 7} {...rest} />
    </HolderProvider>
  );
}

/**
 * Decorative, like the clock below: hidden from screen readers because the caption next to it
 * already says what the figure is.
 */
const Pin = () => (
  <svg className={styles.icon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.5" aria-hidden="true">
    <path d="M4 18 10 6l4 8 2-4 4 8" strokeLinejoin="round" />
  </svg>
);
const Clock = () => (
  <svg className={styles.icon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.5" aria-hidden="true">
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" strokeLinecap="round" />
  </svg>
);

interface ActivtyDetailViewProps extends DetailProps {
  readonly taskId: number;
  readonly isServant: boolean;
}

/**
 * Turns the cubit's state into one of three bodies and owns the report dialog. The bar with the
 * back button stays outside that choice, so the user can leave while loading or after a failure.
 */
function ActivtyDetailView({ taskId, isServant, repository, tileUrl, onClose }: ActivtyDetailViewProps) {
  const cubit = useHolder(activityDetailCubitToken);
  const state = useHolderState(cubit);
  const { translations: t } = useLocaleData();
  // The task id being reported, or `undefined` while the dialog is closed. Compare with
  // `undefined` and not by truthiness, since 0 would otherwise count as closed.
  const [reporting, setReporting] = useState<number | undefined>(undefined);
  // Derived from the flag, so a page role other than 7 ends up as 6 in the request.
  const roleId = isServant ? 7 : 6;
  // Shared by mount, retry and pull to refresh. The refresh control receives the returned promise,
  // the other two callers discard it.
  const load = () => cubit.getActivityDetail(taskId, roleId);

  useEffect(() => {
    void load();
    // Loaded once when the dialog opens; pulling loads it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const d = state.activityDetail;
  let body;
  // Loading is tested first, so a reload shows the spinner even when an older detail is present.
  // The second half covers a state with neither detail nor error, as before the effect has started
  // the load; without it that state would fall through to the failure body.
  if (state.isLoading || (d === undefined && state.error === undefined)) {
    body = (
      <div className={styles.center}>
        <div className={styles.spinner} role="progressbar" aria-label={t.transportation.loading} />
      </div>
    );
  } else if (d === undefined) {
    // Reached with an error and no detail. When a detail is present beside an error, the sections
    // are drawn instead.
    body = (
      <div className={styles.center} data-testid="detail-failure">
        <p>{t.city.something_went_wrong}</p>
        <KButton backgroundColor={strongPrimary} onPressed={() => void load()}>{t.city.retry}</KButton>
      </div>
    );
  } else {
    // The report uses the id of the loaded detail, not the requested one. If it is missing, −1 is
    // stored, which still differs from `undefined` and opens the dialog.
    body = <DetailSections d={d} isServant={isServant} tileUrl={tileUrl} onReport={() => setReporting(d.taskId ?? -1)} />;
  }

  // The report dialog is a sibling of the refresh area, so swapping the body during a reload does
  // not unmount a report being written.
  return (
    <div className={styles.page} data-testid="activity-detail">
      <div className={styles.bar}>
        <KBackButton onPressed={onClose} autoFocus />
        <h2>{t.transportation.trip_details}</h2>
      </div>
      <KPullToRefresh label={t.transportation.loading} onRefresh={load}>
        {body}
      </KPullToRefresh>
      {reporting !== undefined && (
        <KFullScreenDialog label={t.transportation.report_problem} onClose={() => setReporting(undefined)}>
          <TaskReportPage taskId={reporting} repository={repository} onClose={() => setReporting(undefined)} />
        </KFullScreenDialog>
      )}
    </div>
  );
}

interface DetailSectionsProps {
  readonly d: GetTaskDetailClientResult;
  readonly isServant: boolean;
  readonly tileUrl: string;
  readonly onReport: () => void;
}

/**
 * Lays out a loaded detail and replaces missing fields with a fallback text, 0 or −1. The driver
 * card with the rating is left out for a servant, which is why the rater can be given the fixed
 * role 6.
 */
function DetailSections({ d, isServant, tileUrl, onReport }: DetailSectionsProps) {
  const { translations: t, languageCode } = useLocaleData();
  // The first log's time goes beside the pickup and the last one's beside the destination. A
  // single log therefore shows the same time twice, and an empty list leaves both blank.
  const logs = d.logs ?? [];
  // An empty list gives index −1 and so `undefined`, which leads to the generic destination text
  // further down.
  const lastDestination = d.destinations?.[d.destinations.length - 1];
  // The map is mounted only with a pickup point, so a trip without one does not load the map
  // chunk. While the chunk loads, an empty box with the map's own class takes its place.
  return (
    <div className={styles.content}>
      <div className={styles.header}>
        <span>
          {t.transportation.trip_id}: {d.taskId ?? -1}
        </span>
        <button type="button" className={styles.textButton} onClick={onReport}>
          {t.transportation.report_problem}
        </button>
      </div>
      {!isServant && (
        <section data-testid="driver-card">
          <div className={styles.driver}>
            <img className={styles.avatar} src={appendStorageUrl(d.servantAvatarUrl)} alt="" width={80} height={80} />
            <div className={styles.driverText}>
              <span className={styles.name}>{d.servantName ?? ''}</span>
              <span className={styles.grey} data-testid="vehicle-detail">
                {directionRuns(d.vehicleDetail ?? '').map((run, index) => (
                  <Fragment key={index}>
                    {index > 0 && ' '}
                    <bdi>{run}</bdi>
                  </Fragment>
                ))}
              </span>
              <span className={styles.grey}>
                <span className={styles.star} aria-hidden="true">★</span> <bdi>{scoreText(d.servantScore)}</bdi>
              </span>
            </div>
          </div>
          <hr className={styles.divider} />
          <Rater roleId={6} taskId={d.taskId ?? -1} isRated={d.isRated ?? false} serviceId={d.serviceId ?? -1} />
        </section>
      )}
      <p className={styles.day}>{d.dateTime ? localDayText(new Date(d.dateTime.millisecondsSinceEpoch), languageCode) : ''}</p>
      <div className={styles.point}>
        <span className={`${styles.circle} ${styles.primary}`} aria-hidden="true" />
        <span dir="auto">{d.sourceAddress ?? t.transportation.pickup_address}</span>
        <span className={styles.grey}>{clockTime(logs[0]?.date, languageCode)}</span>
      </div>
      <div className={styles.point}>
        <span className={`${styles.circle} ${styles.secondary}`} aria-hidden="true" />
        <span dir="auto">{lastDestination?.targetLocationTitle ?? t.transportation.destination_address}</span>
        <span className={styles.grey}>{clockTime(logs[logs.length - 1]?.date, languageCode)}</span>
      </div>
      <div className={styles.figures}>
        <span className={styles.figure}>
          <Pin />
          {t.transportation.distance}: {kilometres(d.taskDistance)} {t.transportation.km}
        </span>
        <span className={styles.figure}>
          <Clock />
          {t.transportation.time}: {minutes(d.taskDuration)} {t.transportation.min}
        </span>
      </div>
      <hr className={styles.divider} />
      {moneyRows(d).map((row) => (
        <div key={row.title}>
          {row.dividerAbove && <hr className={styles.divider} />}
          <MoneyTile title={t.transportation[row.title]} amount={row.amount} isNegative={row.isNegative} />
        </div>
      ))}
      {d.sourcePoint !== undefined && (
        <Suspense fallback={<div className={styles.map} />}>
          <TripMap detail={d} tileUrl={tileUrl} label={t.transportation.trip_details} />
        </Suspense>
      )}
    </div>
  );
}
