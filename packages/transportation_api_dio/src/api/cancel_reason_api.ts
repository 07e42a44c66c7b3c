import type { AxiosInstance } from 'axios';
import { read } from './operation.ts';

export class CancelReasonApi {
  constructor(readonly http: AxiosInstance) {}

  getClientCancelReason(roleId: number) {
    return read(this.http, { method: 'GET', path: `/api/v1/cancelreason/${roleId}` }, 'ClientGetCancelReasonResponse');
  }
}
