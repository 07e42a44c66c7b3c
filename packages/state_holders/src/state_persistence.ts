import { hydratedStorage, type HydratedStorage } from './hydrated_storage.ts';

/** How a persisted holder turns its state into JSON and back. */
export interface StateCodec<S> {
  toJson(state: S): unknown;
  /** Throws when the JSON is not a state; the holder then starts from its initial state. */
  fromJson(json: unknown): S;
}

/** Reads and writes one holder's state under its key in the installed store. */
export class StatePersistence<S> {
  private readonly storage: HydratedStorage = hydratedStorage();

  constructor(
    readonly storageKey: string,
    private readonly codec: StateCodec<S>,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /** The stored state, or `undefined` when none is stored or it cannot be read back. */
  restore(): { readonly state: S } | undefined {
    const text = this.storage.read(this.storageKey);
    if (text === undefined) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      return { state: this.codec.fromJson(json) };
    } catch (error) {
      this.reportError(error);
      return undefined;
    }
  }

  save(state: S): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(this.codec.toJson(state));
    } catch (error) {
      this.reportError(error);
      return;
    }
    if (text === undefined) {
      this.reportError(new Error(`state of "${this.storageKey}" has no JSON form`));
      return;
    }
    this.storage.write(this.storageKey, text).catch(this.reportError);
  }
}
