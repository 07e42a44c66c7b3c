import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ReportTaskRequest } from '../model/task_report.ts';
import { read, send } from './operation.ts';

export class TaskReportApi {
  constructor(readonly http: AxiosInstance) {}

  listTaskReportsClient(page: number) {
    return read(this.http, { method: 'GET', path: '/api/v1/taskreport', query: [['page', page], ['limit', 10]] }, 'List<ListTaskReportClientResult>');
  }

  reportTask(body: ReportTaskRequest): Promise<AxiosResponse<unknown>> {
    return send(this.http, { method: 'POST', path: '/api/v1/taskreport/report-task', body });
  }
}
