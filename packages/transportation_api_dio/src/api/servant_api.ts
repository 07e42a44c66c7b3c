/*
 * Covers the servant's calls: those that fetch data go through `read` and yield models, while the
 * others go through `send` and leave the response as received. Query values and bodies are handed
 * on without checks here.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import type { ServantUpdateLocationRequest, UpdateServantServiceConfigurationRequest } from '../model/servant_side.ts';
import { read, send } from './operation.ts';

/** The servant: subscribed services, figures, going online and offline, position and alert distance. */
export class ServantApi {
  constructor(readonly http: HttpClient) {}

  getSubscribedServiceTypes() {
    return read(this.http, { method: 'GET', path: '/api/v1/servant/subscribed-service-types' }, 'List<GetSubscribedServantServiceTypesResponse>');
  }

  statistics(oneDay: boolean) {
    // `oneDay` is sent when false too, since only undefined values are left out of the query.
    return read(this.http, { method: 'GET', path: '/api/v1/servant/statistics', query: [['oneDay', oneDay]] }, 'GetServantClientStatisticsResult');
  }

  onlineCheck(deviceId: string): Promise<HttpResponse<unknown>> {
    // A GET without a reply model: the caller has the response itself to judge by.
    return send(this.http, { method: 'GET', path: '/api/v1/servant/online-check', query: [['deviceId', deviceId]] });
  }

  updateLocation(body: ServantUpdateLocationRequest): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'POST', path: '/api/v1/servant/update-location', body });
  }

  getServantServiceConfiguration(serviceId: number) {
    // Shares its path with the PUT below, but names the service in the query.
    return read(
      this.http,
      { method: 'GET', path: '/api/v1/servant/service-configuration', query: [['serviceId', serviceId]] },
      'GetServantServiceConfigurationResult',
    );
  }

  updateServantServiceConfiguration(body: UpdateServantServiceConfigurationRequest): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'PUT', path: '/api/v1/servant/service-configuration', body });
  }

  offline(deviceId: string): Promise<HttpResponse<unknown>> {
    // The device goes in the query although this is a POST, so the request has no body.
    return send(this.http, { method: 'POST', path: '/api/v1/servant/offline', query: [['deviceId', deviceId]] });
  }
}
