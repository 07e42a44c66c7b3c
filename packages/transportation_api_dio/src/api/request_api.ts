/*
 * Posts the three actions on ride requests through `send`, so callers get the raw response and no
 * reply model is read.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import type { NewRequestModel } from '../model/ride_request.ts';
import { send } from './operation.ts';

/** Ride requests: booking, asking for help with a timed-out one, a servant's rejection. */
export class RequestApi {
  constructor(readonly http: HttpClient) {}

  newRequest(body: NewRequestModel, options: { readonly timeout?: number | undefined } = {}): Promise<HttpResponse<unknown>> {
    // With no timeout given, none is put on the request's config and the client's own setting
    // stands.
    return send(this.http, { method: 'POST', path: '/api/v1/request/new-request', body, timeoutMs: options.timeout });
  }

  askForHelp(requestId: number): Promise<HttpResponse<unknown>> {
    // The id in the path says it all; without a body no JSON content type is set.
    return send(this.http, { method: 'POST', path: `/api/v1/request/${requestId}/ask-for-help` });
  }

  rejectRequest(requestId: number): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'POST', path: `/api/v1/request/${requestId}/reject-request` });
  }
}
