export { TaskReportCubit } from './features/task_report/cubit/task_report_cubit.ts';
export { TaskReportState, type TaskReportChanges, type TaskReportFields } from './features/task_report/cubit/task_report_state.ts';
