import type { HttpClient, HttpResponse } from 'zelmo_core';
import { read, segment, send } from './operation.ts';

/** The servant's devices and which of them is primary. */
export class ServantDeviceApi {
  constructor(readonly http: HttpClient) {}

  /** The answer is the status alone: 204 means this device is not the primary one. */
  isServantDevicePrimaryClient(deviceId: string): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'GET', path: `/api/v1/servantdevice/${segment(deviceId)}/is-primary` });
  }

  getServantDevicesClient() {
    return read(this.http, { method: 'GET', path: '/api/v1/servantdevice' }, 'List<ServantDeviceDto>');
  }

  makeServantDevicePrimaryClient(deviceId: string): Promise<HttpResponse<unknown>> {
    return send(this.http, { method: 'PUT', path: `/api/v1/servantdevice/${segment(deviceId)}/make-primary` });
  }
}
