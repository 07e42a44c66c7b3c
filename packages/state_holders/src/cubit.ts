import { StateHolder } from './state_holder.ts';

/** A state holder driven by direct method calls that `emit` new states. */
export abstract class Cubit<S> extends StateHolder<S> {
  constructor(name: string, initialState: S) {
    super(name, initialState);
  }
}
