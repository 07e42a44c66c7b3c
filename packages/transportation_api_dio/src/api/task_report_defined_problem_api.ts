/*
 * Fetches the predefined report problems for a role, sent as the `role` query value, as a list.
 */
import type { HttpClient } from 'zelmo_core';
import { read } from './operation.ts';

export class TaskReportDefinedProblemApi {
  constructor(readonly http: HttpClient) {}

  getTaskReportDefinedProblemClient(role: number) {
    return read(this.http, { method: 'GET', path: '/api/v1/taskreportdefinedproblem', query: [['role', role]] }, 'List<TaskReportDefinedProblemDto>');
  }
}
