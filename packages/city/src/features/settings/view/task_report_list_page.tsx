/*
 * Shows the task reports page by page and opens a tapped one over the list. Data takes a round
 * trip: the paging controller asks the cubit for a page, the cubit publishes the answer as state,
 * and a listener appends it to the controller that feeds the list. The cubit is therefore created
 * by a provider above the view that listens to it.
 */
import { useState } from 'react';
import { HolderProvider, createHolderToken, useHolder, useHolderListener, useRepository } from 'state_holders';
import type { ListTaskReportClientResult } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { KFullScreenDialog, PagedList, PagingController } from 'zelmo_ui';
import { zelmoTransportationToken } from '../../app/repository_tokens.ts';
import { TaskReportGetCubit } from '../cubit/task_report_get_cubit.ts';
import { PageBar } from '../widget/page_bar.tsx';
import { TaskReportShimmer, TaskReportTile } from '../widget/task_report_tile.tsx';
import { TaskReportDetailView } from './task_report_detail_view.tsx';
import accent from '../widget/accent.module.css';

/**
 * Kept at module level because the provider and the view must refer to the same token.
 */
const taskReportGetCubitToken = createHolderToken<TaskReportGetCubit>('TaskReportGetCubit');

/** The user's task reports, with a holder for the time the list is open. */
export function TaskReportListPage({ onClose }: { readonly onClose: () => void }) {
  const t = useTranslations();
  const transportation = useRepository(zelmoTransportationToken);
  return (
    <KFullScreenDialog label={t.transportation.reports} onClose={onClose} className={accent.accent}>
      <PageBar title={t.transportation.reports} onBack={onClose} />
      <HolderProvider token={taskReportGetCubitToken} create={() => new TaskReportGetCubit(transportation)}>
        <TaskReportListView />
      </HolderProvider>
    </KFullScreenDialog>
  );
}

/** Every opening starts at page 0; restored reports are not shown. */
function TaskReportListView() {
  const t = useTranslations();
  const cubit = useHolder(taskReportGetCubitToken);
  // The initializer runs once per mount, so the refresh comes before the controller can ask for
  // page 0, and later renders keep the same controller with its loaded pages. The promise is
  // dropped because the answer arrives through the listener below.
  const [controller] = useState(() => {
    // Forgetting the restored page makes page 0's answer a new state even when it equals it.
    cubit.refresh();
    return new PagingController<ListTaskReportClientResult>((page) => void cubit.getTaskReports(page));
  });
  // The detail is drawn beside the list, which stays mounted and keeps its loaded pages when the
  // detail closes.
  const [detail, setDetail] = useState<ListTaskReportClientResult | undefined>(undefined);

  useHolderListener(cubit, (previous, next) => {
    // Without both a key and rows the state holds no page to append.
    if (next.pageKey === undefined || next.newData === undefined) return;
    // An update that leaves both the key and the array as they were concerns another field;
    // appending again would show that page's rows twice.
    if (next.pageKey === previous.pageKey && next.newData === previous.newData) return;
    controller.appendPage(next.newData, next.pageKey);
  });

  // The item key includes the index, so reports without a taskId become "report-0", "report-1" and
  // stay distinct.
  return (
    <>
      <PagedList
        controller={controller}
        itemKey={(report, index) => `${report.taskId ?? 'report'}-${index}`}
        renderItem={(report) => <TaskReportTile report={report} onTap={() => setDetail(report)} />}
        firstPagePlaceholder={[0, 1, 2, 3].map((i) => <TaskReportShimmer key={i} />)}
        emptyText={t.transportation.no_reports_found}
        onRefresh={() => cubit.refresh()}
        refreshLabel={t.transportation.reports}
        aria-label={t.transportation.reports}
        data-testid="task-report-list"
      />
      {detail !== undefined && <TaskReportDetailView report={detail} onClose={() => setDetail(undefined)} />}
    </>
  );
}
