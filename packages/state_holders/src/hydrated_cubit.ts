import type { Change } from './bloc_observer.ts';
import { Cubit } from './cubit.ts';
import { StatePersistence, type StateCodec } from './state_persistence.ts';

/**
 * A Cubit whose state survives restarts. It restores from the installed store while
 * constructing, so `toJson`/`fromJson` must be methods that use no instance fields.
 */
export abstract class HydratedCubit<S> extends Cubit<S> implements StateCodec<S> {
  private readonly persistence: StatePersistence<S>;

  /** `storageKey` defaults to the holder's name, its type name. */
  constructor(name: string, initialState: S, storageKey: string = name) {
    super(name, initialState);
    this.persistence = new StatePersistence(storageKey, this, (error) => this.addError(error));
    const restored = this.persistence.restore();
    if (restored !== undefined) this.seed(restored.state);
  }

  get storageKey(): string {
    return this.persistence.storageKey;
  }

  abstract toJson(state: S): unknown;
  abstract fromJson(json: unknown): S;

  protected override onChange(change: Change<S>): void {
    super.onChange(change);
    this.persistence.save(change.nextState);
  }
}
