import { HydratedCubit } from 'state_holders';
import { ListTaskReportClientResult } from 'transportation_api_dio';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { pageSize } from 'zelmo_ui';
import { errorMessage } from '../../../utils/dio_extention.ts';

/** What the holder needs of the transportation client. */
export type TaskReportClient = Pick<ZelmoTransportation, 'getTaskReports'>;

export interface TaskReportGetState {
  /** No operation sets it. */
  readonly isLoading: false;
  readonly error: string | undefined;
  /** Every report loaded so far, in page order. */
  readonly taskReports: readonly ListTaskReportClientResult[] | undefined;
  /** The reports of the page fetched last. */
  readonly newData: readonly ListTaskReportClientResult[] | undefined;
  /** The page fetched last, counted from 0. */
  readonly pageKey: number | undefined;
}

const initialTaskReportGetState: TaskReportGetState = {
  isLoading: false,
  error: undefined,
  taskReports: undefined,
  newData: undefined,
  pageKey: undefined,
};

function reportsOf(value: unknown, key: string): ListTaskReportClientResult[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((item: unknown) => ListTaskReportClientResult.fromJson(item));
}

/** The user's task reports, page by page. */
export class TaskReportGetCubit extends HydratedCubit<TaskReportGetState> {
  /** Counts refreshes; a page answer of an earlier count is dropped. */
  private generation = 0;

  constructor(private readonly transportation: TaskReportClient) {
    super('TaskReportGetCubit', initialTaskReportGetState);
  }

  async getTaskReports(page: number): Promise<void> {
    const generation = this.generation;
    const [reports, error] = await this.transportation.getTaskReports(pageSize, page);
    if (generation !== this.generation || this.isClosed) return;
    if (reports !== undefined) {
      const held = this.state.taskReports;
      const before = held !== undefined && held.length > 0 && page !== 0 ? held : [];
      this.emit({ ...this.state, taskReports: [...before, ...reports], newData: reports, pageKey: page });
    } else {
      this.emit({ ...this.state, error: errorMessage(error) ?? this.state.error });
    }
  }

  /** Forgets the page fetched last, so page 0 is taken as new; answers still on their way are dropped. */
  refresh(): void {
    this.generation += 1;
    this.emit({ ...this.state, pageKey: undefined });
  }

  toJson(state: TaskReportGetState): unknown {
    return {
      taskReports: state.taskReports?.map((report) => report.toJson()) ?? null,
      newData: state.newData?.map((report) => report.toJson()) ?? null,
      pageKey: state.pageKey ?? null,
    };
  }

  fromJson(json: unknown): TaskReportGetState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored report state is an object');
    const stored = json as Record<string, unknown>;
    const pageKey = stored['pageKey'];
    if (pageKey !== undefined && pageKey !== null && !Number.isInteger(pageKey)) throw new TypeError('"pageKey" must be a whole number');
    return {
      ...initialTaskReportGetState,
      taskReports: reportsOf(stored['taskReports'], 'taskReports'),
      newData: reportsOf(stored['newData'], 'newData'),
      pageKey: typeof pageKey === 'number' ? pageKey : undefined,
    };
  }
}
