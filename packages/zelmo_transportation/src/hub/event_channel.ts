import { Observable, type Subscriber } from 'rxjs';

/**
 * A single-listener stream: events wait in order until the one listener comes, and reach it asynchronously,
 * never inside the publishing call. A second listener fails; events after the listener left are dropped.
 */
export class EventChannel<T> {
  private readonly waiting: T[] = [];
  private listener: Subscriber<T> | undefined;
  private listened = false;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('Stream has already been listened to.'));
      return undefined;
    }
    this.listened = true;
    this.listener = subscriber;
    for (const event of this.waiting.splice(0)) this.deliver(subscriber, event);
    return () => {
      this.listener = undefined;
    };
  });

  publish(event: T): void {
    if (!this.listened) {
      this.waiting.push(event);
      return;
    }
    if (this.listener) this.deliver(this.listener, event);
  }

  private deliver(subscriber: Subscriber<T>, event: T): void {
    queueMicrotask(() => {
      if (!subscriber.closed) subscriber.next(event);
    });
  }
}
