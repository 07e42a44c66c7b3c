interface Selected<S, R> {
  readonly state: S;
  readonly selector: (state: S) => R;
  readonly selection: R;
}

/**
 * Keeps the last selection so that an equal result keeps its identity: React then
 * sees an unchanged snapshot and skips the render.
 */
export class SelectionCache<S, R> {
  private last: Selected<S, R> | undefined;

  select(state: S, selector: (state: S) => R, isEqual: (a: R, b: R) => boolean): R {
    const last = this.last;
    if (last !== undefined && Object.is(last.state, state) && last.selector === selector) return last.selection;
    const next = selector(state);
    const selection = last !== undefined && isEqual(last.selection, next) ? last.selection : next;
    this.last = { state, selector, selection };
    return selection;
  }
}
