import { StateHolder } from './state_holder.ts';

/** Events are discriminated by a literal `type`. */
export interface BlocEvent {
  readonly type: string;
}

export type Emitter<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * How the events of one type run: `queued` events strictly one after another, an async handler finishing
 * before the next queued event starts; `concurrent` events at once as they arrive, beside whatever else runs.
 */
export type EventOrder = 'queued' | 'concurrent';

interface Registration<E, S> {
  readonly handler: EventHandler<E, S>;
  readonly order: EventOrder;
}

/**
 * A state holder fed with events. Events run strictly one after another unless their type was registered
 * as concurrent. A failing handler is reported to the observer and the queue goes on.
 */
export abstract class Bloc<E extends BlocEvent, S> extends StateHolder<S> {
  private readonly handlers = new Map<string, Registration<E, S>>();
  private queue: Promise<void> = Promise.resolve();
  private readonly emitter: Emitter<S> = (state) => this.emit(state);

  constructor(name: string, initialState: S) {
    super(name, initialState);
  }

  /** Registers the handler of one event type (from the subclass constructor). */
  protected on<T extends E['type']>(type: T, handler: EventHandler<Extract<E, { readonly type: T }>, S>, order: EventOrder = 'queued'): void {
    if (this.handlers.has(type)) throw new Error(`${this.name}: a handler for "${type}" is registered already`);
    // Dispatch goes by `type`, so the handler only ever sees its own event kind.
    this.handlers.set(type, { handler: handler as EventHandler<E, S>, order });
  }

  /** Queues an event behind the queued ones added before it, or starts it at once when its type runs concurrently. */
  add(event: E): void {
    if (this.isClosed) {
      this.addError(new Error(`${this.name}: event "${event.type}" added after close`));
      return;
    }
    // Either way the handler starts after `add` has returned, never inside it.
    if (this.handlers.get(event.type)?.order === 'concurrent') void Promise.resolve().then(() => this.handle(event));
    else this.queue = this.queue.then(() => this.handle(event));
  }

  private async handle(event: E): Promise<void> {
    if (this.isClosed) return;
    const registration = this.handlers.get(event.type);
    if (registration === undefined) {
      this.addError(new Error(`${this.name}: no handler for event "${event.type}"`));
      return;
    }
    try {
      await registration.handler(event, this.emitter);
    } catch (error) {
      this.addError(error);
    }
  }
}
