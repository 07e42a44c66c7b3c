import type { HistoryPort } from './history_port.ts';
import type { AppPage } from './routes/app_page.ts';
import { buildPages } from './routes/app_routes.ts';
import { backStep } from './routes/back_step.ts';
import type { NavigatorObserver } from './routes/beamer_observer.ts';
import { evaluateGuards, type Guard } from './routes/guard.ts';
import type { CustomMessage, GuardInputs } from './routes/guard_inputs.ts';
import { initialPath, isSafeInAppPath, launchLocation } from './routes/in_app_path.ts';
import { parseRouteInformation, type RouteInformation } from './routes/route_information.ts';

export interface RouterSnapshot {
  readonly route: RouteInformation;
  /** The stack of the shown location, bottom first. */
  readonly pages: readonly AppPage[];
}

export type NavigationRefusal =
  /** The path does not start with a single "/" (or holds characters a browser would reinterpret). */
  | 'unsafePath'
  /** A failing guard redirected to the target or to the current location. */
  | 'guard'
  /** Guards kept redirecting; the router stays where it is rather than spin. */
  | 'redirectLoop'
  /** Back from "/": no page to remove. */
  | 'nothingToPop'
  /** A page's back handler kept the page, doing its own step back instead. */
  | 'handledByPage';

export type NavigationResult =
  | { readonly kind: 'shown'; readonly location: string }
  | { readonly kind: 'refused'; readonly reason: NavigationRefusal };

/** What screens and the app shell use of the router. */
export interface Router {
  readonly state: RouterSnapshot;
  readonly currentLocation: string;
  readonly subscribe: (listener: () => void) => () => void;
  start(): void;
  /** Goes to a path: pushes it onto the history. */
  go(location: string): NavigationResult;
  push(location: string): NavigationResult;
  /** Replaces the current history entry with a path. */
  replace(location: string): NavigationResult;
  /** Goes to the current path without its last segment. */
  back(): NavigationResult;
  /** Runs the guards again on the current location. */
  refresh(): NavigationResult;
  /**
   * Lets a page answer going back, by `back()` or the browser's back: the handler registered last
   * decides, and answering true keeps the page. Returns the removal.
   */
  addBackHandler(handler: () => boolean): () => void;
  /**
   * An overlay (a sheet or dialog) opens over the shown page and takes a history entry of its own, so that
   * going back, by `back()` or the browser's back, closes it (`close` is called) before it leaves the page.
   * Call the returned function when the overlay closes by itself: it gives its entry back.
   */
  openOverlay(close: () => void): () => void;
}

export interface RouterDelegateOptions<M extends CustomMessage> {
  readonly history: HistoryPort;
  /** Build once per run (`createGuards`): the "/" blocker guard keeps a once-per-process flag. */
  readonly guards: readonly Guard<M>[];
  readonly inputs: GuardInputs<M>;
  readonly observers?: readonly NavigatorObserver[];
}

type HistoryOperation =
  | 'push'
  | 'replace'
  /** Return to the previous entry, which holds the target already. */
  | 'back'
  /** The browser has already moved to the target's entry. */
  | 'popped';

interface EntryState {
  readonly routerIndex: number;
}

/** An open overlay: the index of the history entry it took, and how to close it. */
interface OpenOverlay {
  readonly index: number;
  readonly location: string;
  readonly close: () => void;
}

// Longer than any chain of the sign-in flow; a cycle of guards stops here.
const maxRedirects = 16;

function entryState(routerIndex: number): EntryState {
  return { routerIndex };
}

function readRouterIndex(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('routerIndex' in state)) return undefined;
  const value = state.routerIndex;
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function snapshotOf(route: RouteInformation): RouterSnapshot {
  return { route, pages: buildPages(route) };
}

/**
 * The one page router over the History API: every navigation runs the guards, the
 * shown location's page stack is published as a snapshot, and the history entries the
 * router made are kept so that going back can use the previous entry's query.
 */
export class RouterDelegate<M extends CustomMessage = CustomMessage> implements Router {
  private entries: string[] = [initialPath];
  private index = 0;
  // No pages until `start` has run the guards.
  private snapshot: RouterSnapshot = { route: parseRouteInformation(initialPath), pages: [] };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private removePopListener: (() => void) | undefined;
  private readonly backHandlers: (() => boolean)[] = [];
  private readonly overlays: OpenOverlay[] = [];
  /** Steps back asked of the history whose pops have not come yet. */
  private pendingSteps = 0;
  private readonly heldWrites: { readonly write: (history: HistoryPort) => void; readonly isStep: boolean }[] = [];

  constructor(private readonly options: RouterDelegateOptions<M>) {}

  get state(): RouterSnapshot {
    return this.snapshot;
  }

  get currentLocation(): string {
    return this.snapshot.route.location;
  }

  /** The locations of the router's history entries up to the current one, oldest first. */
  get historyEntries(): readonly string[] {
    return this.entries.slice(0, this.index + 1);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Enters the launch location into the history and runs the guards on it, with it as
   * the current location too. Navigating before it starts the router first; later
   * calls do nothing.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    const { history } = this.options;
    this.removePopListener = history.onPopState((state) => this.onPopState(state));
    const launch = parseRouteInformation(launchLocation(history.location));
    this.entries = [launch.location];
    this.index = 0;
    history.replaceState(entryState(0), launch.location);
    // The launch location is the current one for the first evaluation; nothing is
    // shown before the guards have run on it.
    this.snapshot = snapshotOf(launch);
    this.run(launch, 'replace');
    this.notify();
  }

  /** Stops following the browser's back and forward. */
  dispose(): void {
    this.removePopListener?.();
    this.removePopListener = undefined;
  }

  go(location: string): NavigationResult {
    return this.push(location);
  }

  push(location: string): NavigationResult {
    return this.navigate(location, 'push');
  }

  replace(location: string): NavigationResult {
    return this.navigate(location, 'replace');
  }

  refresh(): NavigationResult {
    this.start();
    return this.run(this.snapshot.route, 'replace');
  }

  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const at = this.backHandlers.lastIndexOf(handler);
      if (at >= 0) this.backHandlers.splice(at, 1);
    };
  }

  openOverlay(close: () => void): () => void {
    this.start();
    const location = this.snapshot.route.location;
    this.entries = [...this.entries.slice(0, this.index + 1), location];
    this.index += 1;
    const index = this.index;
    this.writeHistory((history) => history.pushState(entryState(index), location));
    const overlay: OpenOverlay = { index: this.index, location, close };
    this.overlays.push(overlay);
    return () => {
      const at = this.overlays.indexOf(overlay);
      // Gone already: a step back closed it and used its entry.
      if (at < 0) return;
      this.overlays.splice(at, 1);
      // Its entry is given back only while it is the current one; a navigation from it has replaced or passed it.
      if (this.index === overlay.index && this.entries[this.index] === overlay.location) this.stepBackSilently();
    };
  }

  /** Closes the overlays whose entries lie after `index`, topmost first; true when there were any. */
  private closeOverlaysAfter(index: number): boolean {
    let closed = false;
    for (let top = this.overlays.at(-1); top !== undefined && top.index > index; top = this.overlays.at(-1)) {
      this.overlays.pop();
      top.close();
      closed = true;
    }
    return closed;
  }

  /**
   * Moves the history back one entry whose pop the router takes as already done. Until that pop has come,
   * later writes wait: the browser applies a step back after a push made meanwhile, undoing the push.
   */
  private stepBackSilently(): void {
    this.index -= 1;
    this.writeHistory((history) => history.back(), true);
    this.pendingSteps += 1;
  }

  private writeHistory(write: (history: HistoryPort) => void, isStep = false): void {
    if (this.pendingSteps > 0) this.heldWrites.push({ write, isStep });
    else write(this.options.history);
  }

  /** A step back has landed: the writes held behind it go out, up to the next step back. */
  private stepLanded(): void {
    this.pendingSteps -= 1;
    for (let held = this.heldWrites.shift(); held !== undefined; held = this.heldWrites.shift()) {
      held.write(this.options.history);
      if (held.isStep) break;
    }
  }

  /** Whether the topmost page handler took the step back. */
  private handledByPage(): boolean {
    return this.backHandlers.at(-1)?.() === true;
  }

  back(): NavigationResult {
    this.start();
    const overlay = this.overlays.at(-1);
    if (overlay !== undefined && overlay.index === this.index) {
      this.stepBackSilently();
      this.closeOverlaysAfter(this.index);
      return { kind: 'refused', reason: 'handledByPage' };
    }
    if (this.handledByPage()) return { kind: 'refused', reason: 'handledByPage' };
    const from = this.snapshot.route;
    const previous = this.entries[this.index - 1] ?? initialPath;
    const target = backStep(from, parseRouteInformation(previous));
    if (target === undefined) return { kind: 'refused', reason: 'nothingToPop' };
    const operation = this.index > 0 && previous === target ? 'back' : 'replace';
    const result = this.run(parseRouteInformation(target), operation);
    if (result.kind === 'shown') this.notifyPop(from.location, result.location);
    return result;
  }

  private navigate(location: string, operation: 'push' | 'replace'): NavigationResult {
    if (!isSafeInAppPath(location)) return { kind: 'refused', reason: 'unsafePath' };
    this.start();
    return this.run(parseRouteInformation(location), operation);
  }

  /** Evaluates the guards for `target` and follows their redirects until one is shown. */
  private run(target: RouteInformation, operation: HistoryOperation): NavigationResult {
    const current = this.snapshot.route;
    let next = target;
    let nextOperation = operation;
    for (let hop = 0; hop <= maxRedirects; hop += 1) {
      const outcome = evaluateGuards(this.options.guards, this.options.inputs, next, current);
      switch (outcome.kind) {
        case 'pass':
          this.commit(next, nextOperation);
          return { kind: 'shown', location: next.location };
        case 'refused':
          return { kind: 'refused', reason: 'guard' };
        case 'redirect':
          next = parseRouteInformation(outcome.location);
          nextOperation = outcome.replace ? 'replace' : 'push';
          break;
      }
    }
    return { kind: 'refused', reason: 'redirectLoop' };
  }

  private commit(target: RouteInformation, operation: HistoryOperation): void {
    const location = target.location;
    const index = this.index;
    switch (operation) {
      case 'push':
        // Pushing the location that is already shown would only add a dead step to going back.
        if (this.entries[this.index] === location) break;
        this.entries = [...this.entries.slice(0, this.index + 1), location];
        this.index += 1;
        this.writeHistory((history) => history.pushState(entryState(index + 1), location));
        break;
      case 'replace':
        if (this.entries[this.index] === location) break;
        this.entries[this.index] = location;
        this.writeHistory((history) => history.replaceState(entryState(index), location));
        break;
      case 'back':
        // Move first: the pop event that follows then finds the router in step.
        this.stepBackSilently();
        break;
      case 'popped':
        break;
    }
    this.show(target);
  }

  private onPopState(state: unknown): void {
    if (this.pendingSteps > 0) {
      this.stepLanded();
      return;
    }
    const { history } = this.options;
    const popped = parseRouteInformation(history.location);
    const poppedIndex = readRouterIndex(state);
    const shown = this.snapshot.route;
    let movedBack: boolean;
    if (poppedIndex !== undefined && this.entries[poppedIndex] === popped.location) {
      if (poppedIndex === this.index) return;
      movedBack = poppedIndex < this.index;
      if (movedBack && this.closeOverlaysAfter(poppedIndex)) {
        this.index = poppedIndex;
        // Back onto the page under the overlay: nothing else changes.
        if (popped.location === shown.location) return;
      } else if (movedBack && this.handledByPage()) {
        // The browser has moved already: step forward again onto the page that stays.
        history.pushState(entryState(this.index), shown.location);
        this.entries = this.entries.slice(0, this.index + 1);
        return;
      }
      this.index = poppedIndex;
    } else {
      // An entry this router did not make, such as one from before a reload.
      movedBack = true;
      this.entries = [popped.location];
      this.index = 0;
      history.replaceState(entryState(0), popped.location);
    }
    const result = this.run(popped, 'popped');
    if (result.kind === 'refused') {
      // The browser has moved already: put back what is shown so address and page agree.
      this.entries[this.index] = shown.location;
      history.replaceState(entryState(this.index), shown.location);
      return;
    }
    if (movedBack) this.notifyPop(shown.location, result.location);
  }

  private show(route: RouteInformation): void {
    if (route.location === this.snapshot.route.location) return;
    this.snapshot = snapshotOf(route);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private notifyPop(route: string, previousRoute: string): void {
    for (const observer of this.options.observers ?? []) observer.didPop(route, previousRoute);
  }
}
