import { Observable, Subject, asapScheduler, observeOn } from 'rxjs';

/**
 * A never-closing broadcast stream whose listeners hear each value in a later microtask, never inside the
 * `next` call that added it. A listener hears only values added after it subscribed, in the order added.
 */
export class AsyncBroadcast<T> extends Observable<T> {
  private readonly inlet: Subject<T>;

  constructor() {
    const source = new Subject<T>();
    const deferred = source.pipe(observeOn(asapScheduler));
    super((subscriber) => deferred.subscribe(subscriber));
    this.inlet = source;
  }

  next(value: T): void {
    this.inlet.next(value);
  }
}
