/*
 * Lays out a single report from the object it is given, from its problems and comment down to the
 * actions taken. The model functions decide which actions count as open or closing and how names
 * and days read, so the view only tests for undefined and leaves out the parts that have nothing
 * to show. Closing is left to the caller through the page bar and the dialog.
 */
import type { ListTaskReportClientResult, TaskReportActionsTakenDto } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { KFullScreenDialog } from 'zelmo_ui';
import { actionName, detailActions, problemName, reportDay } from '../model/task_report_rows.ts';
import { PageBar } from '../widget/page_bar.tsx';
import styles from '../widget/task_reports.module.css';
import accent from '../widget/accent.module.css';

/**
 * An action without a translated name keeps its dot and its date beside an empty text. The date is
 * the local day, and reportDay gives today when createdAt is missing.
 */
function ActionLine({ action }: { readonly action: TaskReportActionsTakenDto }) {
  return (
    <li className={styles.item}>
      <span className={styles.dot} />
      <span>{actionName(action) ?? ''}</span>
      <span className={styles.date}>{reportDay(action.createdAt)}</span>
    </li>
  );
}

/**
 * The class goes to the text alone, so the two lines beside it look the same for open and closed
 * actions.
 */
function Separator({ text, className }: { readonly text: string; readonly className: string | undefined }) {
  return (
    <div className={styles.separator}>
      <hr />
      <span className={className}>{text}</span>
      <hr />
    </div>
  );
}

/** One report: its problems, its comment and the actions taken on it. It loads nothing. */
export function TaskReportDetailView({ report, onClose }: { readonly report: ListTaskReportClientResult; readonly onClose: () => void }) {
  const t = useTranslations();
  // With actions A, B and C, a closed report gives open = [A, B] and closing = C, while a report
  // still open gives open = [A, B, C] and no closing. With no actions both are undefined, and only
  // the submitted line stands under the heading.
  const { open, closing } = detailActions(report);
  // List keys fall back to the position, such as "problem-0", so that two entries without an id
  // don't share a key.
  return (
    <KFullScreenDialog label={t.transportation.report_details} onClose={onClose} className={accent.accent}>
      <PageBar title={t.transportation.report_details} onBack={onClose} />
      <div className={styles.detail} data-testid="task-report-detail">
        <h2 className={styles.heading}>{t.transportation.problems}</h2>
        <ul className={styles.plain}>
          {(report.problems ?? []).map((problem, index) => (
            <li key={problem.id ?? `problem-${index}`} className={styles.item}>
              <span className={styles.dot} />
              <span>{problemName(problem) ?? ''}</span>
            </li>
          ))}
        </ul>
        {report.comment !== undefined && (
          <>
            <hr className={styles.divider} />
            <h2 className={styles.heading}>{t.transportation.comment}</h2>
            <p>{report.comment}</p>
          </>
        )}
        <hr className={styles.divider} />
        <h2 className={styles.heading}>{t.transportation.action_taken}</h2>
        <p className={styles.item}>
          <span>{t.transportation.submitted}</span>
          <span className={styles.date}>{reportDay(report.createdAt)}</span>
        </p>
        {open !== undefined && (
          <section data-testid="open-actions" aria-label={t.transportation.open}>
            <Separator text={t.transportation.open} className={styles.openText} />
            <ul className={styles.plain}>
              {open.map((action, index) => (
                <ActionLine key={action.id ?? `open-${index}`} action={action} />
              ))}
            </ul>
          </section>
        )}
        {closing !== undefined && (
          <section data-testid="closing-action" aria-label={t.transportation.closed}>
            <Separator text={t.transportation.closed} className={styles.closedText} />
            <ul className={styles.plain}>
              <ActionLine action={closing} />
            </ul>
          </section>
        )}
      </div>
    </KFullScreenDialog>
  );
}
