/*
 * Lists a client's task reports page by page through `read`, and files new ones through `send`.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import type { ReportTaskRequest } from '../model/task_report.ts';
import { read, send } from './operation.ts';

export class TaskReportApi {
  constructor(readonly http: HttpClient) {}

  /**
   * The page size is fixed at 10: page 0 goes out as `?page=0&limit=10`.
   */
  listTaskReportsClient(page: number) {
    return read(this.http, { method: 'GET', path: '/api/v1/taskreport', query: [['page', page], ['limit', 10]] }, 'List<ListTaskReportClientResult>');
  }

  reportTask(body: ReportTaskRequest): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'POST', path: '/api/v1/taskreport/report-task', body });
  }
}
