import { Subject, type Observable } from 'rxjs';
import { blocObserver, type Change, type ObservedHolder } from './bloc_observer.ts';
import { valueEquals } from './equality.ts';
import { OwnedResources, type Teardown } from './owned_resources.ts';

/** What screens and hooks read from any holder. */
export interface StateSource<S> {
  readonly state: S;
  /** Each new state; the current one is not replayed on subscription. */
  readonly stream: Observable<S>;
}

/** A holder that a provider can close. */
export interface Closable {
  close(): void;
}

/**
 * Shared base of `Cubit` and `Bloc`: the current state, its stream, value-equality
 * de-duplication, the owned resources and the observer reports.
 */
export abstract class StateHolder<S> implements StateSource<S>, ObservedHolder, Closable {
  readonly name: string;
  readonly stream: Observable<S>;
  private current: S;
  private readonly states = new Subject<S>();
  private readonly owned = new OwnedResources();
  private closed = false;

  /** `name` is the holder's type name as logs show it; write it out, never derive it from the class. */
  protected constructor(name: string, initialState: S) {
    this.name = name;
    this.current = initialState;
    this.stream = this.states.asObservable();
    blocObserver().onCreate?.(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Moves to `state` unless it equals the current one. After `close()` this does nothing:
   * async work that finishes late must not resurrect a closed holder.
   */
  protected emit(state: S): void {
    if (this.closed || valueEquals(this.current, state)) return;
    this.onChange({ currentState: this.current, nextState: state });
    this.current = state;
    this.states.next(state);
  }

  /** Called before each state change is applied; overrides must call `super.onChange`. */
  protected onChange(change: Change<S>): void {
    blocObserver().onChange(this, change);
  }

  /** Replaces the state without a change report; only for restoring a persisted state while constructing. */
  protected seed(state: S): void {
    this.current = state;
  }

  /** Reports an error of this holder to the observer; the holder goes on. */
  addError(error: unknown, stack?: string): void {
    blocObserver().onError(this, error, stack ?? (error instanceof Error ? error.stack : undefined));
  }

  /** Registers a subscription or teardown that `close()` cancels; returns an early cancel. */
  protected own(teardown: Teardown): () => void {
    return this.owned.add(teardown);
  }

  /** A timeout that `close()` cancels; errors of the callback go to the observer. */
  protected ownTimeout(callback: () => void | Promise<void>, ms: number): () => void {
    const teardown = (): void => clearTimeout(handle);
    const handle = setTimeout(() => {
      this.owned.forget(teardown);
      this.runGuarded(callback);
    }, ms);
    return this.owned.add(teardown);
  }

  /** An interval that `close()` cancels; errors of the callback go to the observer. */
  protected ownInterval(callback: () => void | Promise<void>, ms: number): () => void {
    const handle = setInterval(() => this.runGuarded(callback), ms);
    return this.owned.add(() => clearInterval(handle));
  }

  /** Cancels everything the holder owns and completes its stream. Closing twice does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const error of this.owned.dispose()) this.addError(error);
    this.states.complete();
    blocObserver().onClose?.(this);
  }

  private runGuarded(callback: () => void | Promise<void>): void {
    try {
      const result = callback();
      if (result instanceof Promise) result.catch((error: unknown) => this.addError(error));
    } catch (error) {
      this.addError(error);
    }
  }
}
