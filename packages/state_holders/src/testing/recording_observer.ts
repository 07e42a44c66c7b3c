/*
 * Appends holder reports of four kinds to one shared list in call order, so a test can check their
 * sequence across holders as well as their content.
 */
import type { BlocObserver, Change, ObservedHolder } from '../bloc_observer.ts';

export type ObservedEvent =
  | { readonly kind: 'create'; readonly name: string }
  | { readonly kind: 'change'; readonly name: string; readonly change: Change<unknown> }
  | { readonly kind: 'error'; readonly name: string; readonly error: unknown; readonly stack: string | undefined }
  | { readonly kind: 'close'; readonly name: string };

/** Records everything holders report, for assertions. */
export class RecordingObserver implements BlocObserver {
  /**
   * Nothing here empties the list, so an observer shared between tests carries earlier events
   * over.
   */
  readonly events: ObservedEvent[] = [];

  onCreate(holder: ObservedHolder): void {
    this.events.push({ kind: 'create', name: holder.name });
  }

  onChange(holder: ObservedHolder, change: Change<unknown>): void {
    this.events.push({ kind: 'change', name: holder.name, change });
  }

  onError(holder: ObservedHolder, error: unknown, stack?: string): void {
    this.events.push({ kind: 'error', name: holder.name, error, stack });
  }

  onClose(holder: ObservedHolder): void {
    this.events.push({ kind: 'close', name: holder.name });
  }

  errors(): unknown[] {
    // The one-element array keeps each error whole, as `flatMap` flattens one level: a reported
    // `[1, 2]` stays a single entry, and so does `undefined`.
    return this.events.flatMap((event) => (event.kind === 'error' ? [event.error] : []));
  }
}
