import type { HttpClient } from 'zelmo_core';
import { read } from './operation.ts';

/** Only clients rate trips, so the role id is always the client's. */
const CLIENT_ROLE_ID = 6;

export class TaskRatingAspectApi {
  constructor(readonly http: HttpClient) {}

  getTaskRatingAspectsClient(serviceId: number) {
    return read(
      this.http,
      { method: 'GET', path: `/api/v1/taskratingaspect/${serviceId}`, query: [['roleId', CLIENT_ROLE_ID]] },
      'List<TaskRatingAspectDto>',
    );
  }
}
