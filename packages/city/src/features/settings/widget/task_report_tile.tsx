/*
 * Draws one row of the task report list and the placeholder shown in its place while loading. The
 * tile reduces a report to its latest event and takes both the time and the status from it, so the
 * two belong together. Neither component holds state.
 */
import type { ListTaskReportClientResult } from 'transportation_api_dio';
import { useLocaleData } from 'zelmo_core';
import { KShimmer } from 'zelmo_ui';
import { actionName, latestEvent, reportTime } from '../model/task_report_rows.ts';
import styles from './task_reports.module.css';

/** One report: its trip, open or closed, the time and name of its latest event. */
export function TaskReportTile({ report, onTap }: { readonly report: ListTaskReportClientResult; readonly onTap: () => void }) {
  const { translations: t, languageCode } = useLocaleData();
  // The event has a time even when it has no action; then the time stands beside the pending text,
  // as it does for an action without a name.
  const latest = latestEvent(report);
  // A report whose flag is missing counts as open.
  const closed = report.isClosed === true;
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="task-report-tile">
      <span className={styles.line}>
        <span className={styles.trip}>{`${t.transportation.trip_id}: ${report.taskId ?? ''}`}</span>
        <span className={`${styles.badge} ${closed ? styles.closed : styles.open}`}>{closed ? t.transportation.closed : t.transportation.open}</span>
      </span>
      <span className={styles.line}>
        <span className={styles.time}>{reportTime(latest.at, languageCode)}</span>
        <span className={`${styles.badge} ${styles.status}`}>{(latest.action && actionName(latest.action)) ?? t.transportation.pending}</span>
      </span>
    </button>
  );
}

/** The placeholder of a row while the first page loads. */
export function TaskReportShimmer() {
  // Two lines of two bars mirror the tile's layout; they carry no content, so they are hidden from
  // screen readers.
  return (
    <div className={styles.shimmer} aria-hidden="true">
      <span className={styles.line}>
        <KShimmer height={20} width={100} borderRadius={16} />
        <KShimmer height={20} width={50} borderRadius={16} />
      </span>
      <span className={styles.line}>
        <KShimmer height={20} width={70} borderRadius={16} />
        <KShimmer height={20} width={120} borderRadius={16} />
      </span>
    </div>
  );
}
