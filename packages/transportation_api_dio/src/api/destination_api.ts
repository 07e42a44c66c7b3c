/*
 * Sends both steps of a destination change to the same path, told apart by the method alone.
 * `read` writes the body and turns the reply into the named model.
 */
import type { HttpClient } from 'zelmo_core';
import type { PostChangeDestinationRequest, PutChangeDestinationRequest } from '../model/change_destination.ts';
import { read } from './operation.ts';

/** The change of a running trip's destination: the client asks, the servant answers. */
export class DestinationApi {
  constructor(readonly http: HttpClient) {}

  postChangeDestinationRequest(body: PostChangeDestinationRequest) {
    return read(this.http, { method: 'POST', path: '/api/v1/destination/change-destination-request', body }, 'ChangeDestinationRequestDto');
  }

  putChangeDestinationRequest(body: PutChangeDestinationRequest) {
    // This reply is a list of destinations, unlike the POST's single object; a reply without data
    // rejects.
    return read(this.http, { method: 'PUT', path: '/api/v1/destination/change-destination-request', body }, 'List<DestinationClientDto>');
  }
}
