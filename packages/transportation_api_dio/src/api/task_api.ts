import type { HttpClient, HttpResponse } from 'zelmo_core';
import type { ClientCancelTaskRequest } from '../model/cancel_reason.ts';
import type { ServantUpdateTaskRequest } from '../model/servant_task_update.ts';
import { read, send } from './operation.ts';

/** Tasks: the running one, one past task, the history, and the two updates of a running task. */
export class TaskApi {
  constructor(readonly http: HttpClient) {}

  /** A 204 (no running task) fails, with the 204 reply on the error. */
  getActiveTask(lng?: number, lat?: number) {
    return read(this.http, { method: 'GET', path: '/api/v1/task/active-task', query: [['lng', lng], ['lat', lat]] }, 'ActiveTripDataResponse');
  }

  getTaskDetailClient(id: number, roleId: number) {
    return read(this.http, { method: 'GET', path: `/api/v1/task/${id}`, query: [['roleId', roleId]] }, 'GetTaskDetailClientResult');
  }

  clientUpdateTask(body: ClientCancelTaskRequest): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'PUT', path: '/api/v1/task/client-cancel-task', body });
  }

  servantUpdateTask(body: ServantUpdateTaskRequest): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'PUT', path: '/api/v1/task/servant-update-task', body });
  }

  getTasksClient(roleId: number, page: number) {
    return read(
      this.http,
      { method: 'GET', path: '/api/v1/task/task-history', query: [['roleId', roleId], ['page', page], ['limit', 10]] },
      'List<ListTaskClientResult>',
    );
  }
}
