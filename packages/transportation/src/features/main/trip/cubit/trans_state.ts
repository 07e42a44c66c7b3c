/** The handler of each bottom sheet the transportation page can show. */
export interface TransStateHandlers<R> {
  pickingPoints(): R;
  sendingNoDestinationRequest(): R;
  readyToSendRequest(): R;
  requestSentWaiting(): R;
  userInTask(): R;
  servantView(): R;
  servantInTask(): R;
  servantInTaskClientView(): R;
}

/**
 * Derived from the handler names, so a new sheet needs a handler of the same name and `map` can
 * index with `kind` directly.
 */
export type TransStateKind = keyof TransStateHandlers<unknown>;

/** Which bottom sheet shows; each member is one shared value, so equal members are the same value. */
export abstract class TransState {
  abstract readonly kind: TransStateKind;

  /**
   * Calls the handler as a method of `handlers`, so `this` inside it is that object. Only the one
   * matching handler runs.
   */
  map<R>(handlers: TransStateHandlers<R>): R {
    return handlers[this.kind]();
  }

  /**
   * Compares by `kind` and not by reference, so the answer does not depend on the shared instances
   * below.
   */
  equals(other: unknown): boolean {
    return other instanceof TransState && other.kind === this.kind;
  }

  toString(): string {
    return `TransState.${this.kind}()`;
  }

  /**
   * A subclass can extend `TransState` here because the class binding is already set when static
   * fields are evaluated. Each `kind` is a literal, so a name that is not in the handler interface
   * fails to compile.
   */
  static readonly pickingPoints: TransState = new (class PickingPoints extends TransState { readonly kind = 'pickingPoints' as const })();
  static readonly sendingNoDestinationRequest: TransState = new (class NoDestinationRequest extends TransState {
    readonly kind = 'sendingNoDestinationRequest' as const;
  })();
  static readonly readyToSendRequest: TransState = new (class ReadyToSendRequest extends TransState { readonly kind = 'readyToSendRequest' as const })();
  static readonly requestSentWaiting: TransState = new (class RequestSentWaiting extends TransState { readonly kind = 'requestSentWaiting' as const })();
  static readonly userInTask: TransState = new (class UserInTask extends TransState { readonly kind = 'userInTask' as const })();
  static readonly servantView: TransState = new (class ServantView extends TransState { readonly kind = 'servantView' as const })();
  static readonly servantInTask: TransState = new (class ServantInTask extends TransState { readonly kind = 'servantInTask' as const })();
  static readonly servantInTaskClientView: TransState = new (class ServantInTaskClientView extends TransState {
    readonly kind = 'servantInTaskClientView' as const;
  })();
}
