import type { GetSubscribedServantServiceTypesResponse } from 'transportation_api_dio';

export interface ServiceFields {
  /** A load is under way. */
  readonly loading: boolean;
  /** The message of the last failed load. */
  readonly error: string | null;
  /** The servant's subscribed service types, in the reply's order. */
  readonly serviceList: readonly GetSubscribedServantServiceTypesResponse[] | null;
}

export class ServiceState implements ServiceFields {
  static readonly initial = new ServiceState({ loading: false, error: null, serviceList: null });

  readonly loading: boolean;
  readonly error: string | null;
  readonly serviceList: readonly GetSubscribedServantServiceTypesResponse[] | null;

  constructor(fields: ServiceFields) {
    this.loading = fields.loading;
    this.error = fields.error;
    this.serviceList = fields.serviceList;
  }

  /** The loading flag is always given; `error` and `serviceList` change only when given (a given `null` clears). */
  copyWith(
    loading: boolean,
    changes: { readonly error?: string | null; readonly serviceList?: readonly GetSubscribedServantServiceTypesResponse[] | null } = {},
  ): ServiceState {
    return new ServiceState({
      loading,
      error: changes.error === undefined ? this.error : changes.error,
      serviceList: changes.serviceList === undefined ? this.serviceList : changes.serviceList,
    });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ServiceState) || other.loading !== this.loading || other.error !== this.error) return false;
    const [a, b] = [this.serviceList, other.serviceList];
    if (a === null || b === null) return a === b;
    return a.length === b.length && a.every((service, i) => service.equals(b[i]));
  }
}
