import { StateHolder } from './state_holder.ts';

/** Events are discriminated by a literal `type`. */
export interface BlocEvent {
  readonly type: string;
}

export type Emitter<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state holder fed with events. Events run strictly one after another: an async
 * handler finishes before the next event starts. A failing handler is reported to
 * the observer and the queue goes on.
 */
export abstract class Bloc<E extends BlocEvent, S> extends StateHolder<S> {
  private readonly handlers = new Map<string, EventHandler<E, S>>();
  private queue: Promise<void> = Promise.resolve();
  private readonly emitter: Emitter<S> = (state) => this.emit(state);

  constructor(name: string, initialState: S) {
    super(name, initialState);
  }

  /** Registers the handler of one event type (from the subclass constructor). */
  protected on<T extends E['type']>(type: T, handler: EventHandler<Extract<E, { readonly type: T }>, S>): void {
    if (this.handlers.has(type)) throw new Error(`${this.name}: a handler for "${type}" is registered already`);
    // Dispatch goes by `type`, so the handler only ever sees its own event kind.
    this.handlers.set(type, handler as EventHandler<E, S>);
  }

  /** Queues an event behind those added before it. */
  add(event: E): void {
    if (this.isClosed) {
      this.addError(new Error(`${this.name}: event "${event.type}" added after close`));
      return;
    }
    this.queue = this.queue.then(() => this.handle(event));
  }

  private async handle(event: E): Promise<void> {
    if (this.isClosed) return;
    const handler = this.handlers.get(event.type);
    if (handler === undefined) {
      this.addError(new Error(`${this.name}: no handler for event "${event.type}"`));
      return;
    }
    try {
      await handler(event, this.emitter);
    } catch (error) {
      this.addError(error);
    }
  }
}
