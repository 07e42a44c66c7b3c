// A sheet with its styles: kept out of the package's main entry, which the app loads at start.
export { TaskCancelationContent, servantRoleId, type TaskCancelationContentProps, type TaskCanceller } from './widget/task_cancelation_content.tsx';
