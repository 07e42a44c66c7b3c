/*
 * Shows the task report page and connects its controls to a TaskReportCubit made for it. The outer
 * component creates the cubit and starts loading the problems; the inner one draws the state and
 * sends ticks, comment edits and the confirm press back to the cubit. The outcome of filing
 * returns through a listener, which shows a toast and, on success, closes the page.
 */
import { useEffect, useRef } from 'react';
import { createHolderToken, HolderProvider, useHolder, useHolderListener, useHolderState } from 'state_holders';
import { useLocaleData } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { KButton, useToaster, KBackButton } from 'zelmo_ui';
import { TaskReportCubit } from '../cubit/task_report_cubit.ts';
import { ProblemShimmer } from '../widget/problem_shimmer.tsx';
import { ProblemTile } from '../widget/problem_tile.tsx';
import styles from '../widget/task_report.module.css';
import { strongPrimary } from '../../../util/theme/strong_primary.ts';

const taskReportCubitToken = createHolderToken<TaskReportCubit>('TaskReportCubit');

export interface TaskReportPageProps {
  /** −1 when the trip had no id. */
  readonly taskId: number;
  readonly repository: ZelmoTransportation;
  readonly onClose: () => void;
}

/** Reporting a problem with a past trip, always in the client role; its holder lives with the page. */
export function TaskReportPage({ taskId, repository, onClose }: TaskReportPageProps) {
  return (
    <HolderProvider
      token={taskReportCubitToken}
      create={() => {
        const cubit = new TaskReportCubit(repository);
        // The promise can be dropped because init catches the repository's failures and puts them
        // in the state, where the view picks them up.
        void cubit.init(taskId);
        return cubit;
      }}
    >
      <TaskReportView onClose={onClose} />
    </HolderProvider>
  );
}

/**
 * Used both as the limit of the text area and in the counter below it, so the two stay in step.
 */
const maxCommentLength = 255;

function TaskReportView({ onClose }: { readonly onClose: () => void }) {
  const cubit = useHolder(taskReportCubitToken);
  const state = useHolderState(cubit);
  const { translations: t } = useLocaleData();
  const toaster = useToaster();
  const scroller = useRef<HTMLDivElement>(null);

  // The empty dependency list makes this run once, after the first render. The page doesn't scroll
  // again when the loaded problems replace the placeholders.
  useEffect(() => {
    // The page opens scrolled to its end, where the comment and the button are.
    const element = scroller.current;
    // scrollHeight is more than the largest possible offset; the browser limits the value to the
    // end of the content.
    if (element) element.scrollTop = element.scrollHeight;
  }, []);

  // An error is announced only on the step from no error to some error. submitReport clears the
  // error before it sends, so a second failure with the same text makes that step again and gets
  // its own toast.
  useHolderListener(
    cubit,
    (_previous, next) => {
      if (next.reportSuccessfull) {
        toaster.showSuccessToaster(t.transportation.report_send_success);
        onClose();
      } else if (next.error !== undefined) toaster.showErrorToaster(next.error);
    },
    (previous, next) => previous.reportSuccessfull !== next.reportSuccessfull || (previous.error === undefined && next.error !== undefined),
  );

  // A report needs a tick or a comment. An undefined or empty comment together with no ticks, or
  // with an emptied list of ticks, shows the validation toast and sends nothing. The submitting
  // check comes first, so a press during filing is ignored without a toast.
  const confirm = () => {
    if (state.submitting) return;
    if (!state.comment && !state.selectedProblems?.length) {
      toaster.showErrorToaster(t.transportation.task_report_validate);
      return;
    }
    void cubit.submitReport();
  };

  let problems;
  // Loading is checked before the error, because init doesn't clear an earlier error when it
  // starts; the placeholders are shown even if one is still held.
  if (state.isLoading)
    problems = (
      <div className={styles.shimmers}>
        <ProblemShimmer />
        <ProblemShimmer />
        <ProblemShimmer />
      </div>
    );
  else if (state.error !== undefined) problems = null;
  else
    problems = (
      <div className={styles.problems} role="group" aria-label={t.transportation.report_problem}>
        {(state.problems ?? []).map((problem, index) => (
          <ProblemTile
            key={problem.id ?? `i${index}`}
            problem={problem}
            selected={problem.id !== undefined && (state.selectedProblems ?? []).includes(problem.id)}
            onChanged={(value) => cubit.selectProblem(problem.id ?? 0, value)}
          />
        ))}
      </div>
    );

  // The text area shows the comment held by the cubit and saves each edit there, so the counter
  // follows the same value: 'Late' gives 4/255. The comment field and the button stay on the page
  // whichever form the problem section takes.
  return (
    <div className={styles.page} data-testid="task-report">
      <div className={styles.bar}>
        <KBackButton onPressed={onClose} autoFocus />
        <h2>{t.transportation.report_problem}</h2>
      </div>
      <div className={styles.scroller} ref={scroller}>
        <div className={styles.column}>
          {problems}
          <div className={styles.field}>
            <textarea
              className={styles.comment}
              rows={5}
              maxLength={maxCommentLength}
              placeholder={t.transportation.write_comment}
              aria-label={t.transportation.write_comment}
              value={state.comment ?? ''}
              onChange={(event) => cubit.saveComment(event.currentTarget.value)}
            />
            <span className={styles.counter} aria-hidden="true">
              {(state.comment ?? '').length}/{maxCommentLength}
            </span>
          </div>
          <div className={styles.confirm}>
            <KButton backgroundColor={strongPrimary} onPressed={confirm} style={{ inlineSize: '100%' }}>
              {state.submitting ? <span className={styles.spinner} role="progressbar" aria-label={t.transportation.loading} /> : t.transportation.confirm}
            </KButton>
          </div>
        </div>
      </div>
    </div>
  );
}
