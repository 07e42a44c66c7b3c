/*
 * Fetches the cancel reasons of one role, read as a `ClientGetCancelReasonResponse`; the role is
 * part of the path.
 */
import type { HttpClient } from 'zelmo_core';
import { read } from './operation.ts';

export class CancelReasonApi {
  constructor(readonly http: HttpClient) {}

  getClientCancelReason(roleId: number) {
    return read(this.http, { method: 'GET', path: `/api/v1/cancelreason/${roleId}` }, 'ClientGetCancelReasonResponse');
  }
}
