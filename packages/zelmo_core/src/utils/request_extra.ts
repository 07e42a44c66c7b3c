/** Per-request data that interceptors share through the request config. */
export interface RequestExtra {
  /** When the request left, in milliseconds since the epoch; the request logger writes it. */
  requestTime?: number;
  [entry: string]: unknown;
}
