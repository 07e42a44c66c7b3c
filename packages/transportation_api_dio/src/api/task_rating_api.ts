/*
 * Posts a task rating through the shared `send` helper and hands the reply back without a declared
 * model.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import type { RateTaskRequest } from '../model/task_rating.ts';
import { send } from './operation.ts';

export class TaskRatingApi {
  constructor(readonly http: HttpClient) {}

  rateTask(body: RateTaskRequest): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'POST', path: '/api/v1/taskrating', body });
  }
}
