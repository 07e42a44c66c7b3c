/**
 * The slice of the History API the router uses, so tests can replace the browser's.
 * Locations are path and query as text.
 */
export interface HistoryPort {
  readonly location: string;
  readonly state: unknown;
  pushState(state: unknown, location: string): void;
  replaceState(state: unknown, location: string): void;
  back(): void;
  /** Called after the current entry changed by the browser's back or forward; returns the remover. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window): HistoryPort {
  return {
    get location() {
      return `${win.location.pathname}${win.location.search}`;
    },
    get state(): unknown {
      const state: unknown = win.history.state;
      return state;
    },
    pushState: (state, location) => win.history.pushState(state, '', location),
    replaceState: (state, location) => win.history.replaceState(state, '', location),
    back: () => win.history.back(),
    onPopState: (listener) => {
      const handler = (event: PopStateEvent): void => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
