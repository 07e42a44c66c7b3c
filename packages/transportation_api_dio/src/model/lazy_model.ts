import type { ModelMethods, WireType } from 'wire';

/**
 * A nested model named before it is defined, for the few records that nest each other
 * (a service type lists its services, a service names its type). Its values are typed
 * only as models; `X.is(value)` narrows them.
 */
export interface ModelReader {
  fromJson(json: unknown): ModelMethods;
}

export function lazyModel(name: string, model: () => ModelReader): WireType<ModelMethods> {
  return Object.freeze({ kind: 'model' as const, name, fromJson: (json: unknown) => model().fromJson(json) });
}
