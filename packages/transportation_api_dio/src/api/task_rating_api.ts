import type { AxiosInstance, AxiosResponse } from 'axios';
import type { RateTaskRequest } from '../model/task_rating.ts';
import { send } from './operation.ts';

export class TaskRatingApi {
  constructor(readonly http: AxiosInstance) {}

  rateTask(body: RateTaskRequest): Promise<AxiosResponse<unknown>> {
    return send(this.http, { method: 'POST', path: '/api/v1/taskrating', body });
  }
}
