import { Subject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { lazyClient } from './lazy_client.ts';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  /**
   * Private state makes the receiver matter: if the proxy called a method without the loaded
   * client as `this`, the count would fail.
   */
  private calls = 0;
  async greet(name: string): Promise<string> {
    this.calls += 1;
    return `Hello ${name}`;
  }
  async count(): Promise<number> {
    return this.calls;
  }
}

describe('lazyClient', () => {
  it('loads the client on its first call only, and calls it with its own state', async () => {
    const load = vi.fn(async () => new RealGreeter());
    const client = lazyClient<Greeter>(load);
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled, so they must share the one pending promise
    // instead of loading twice.
    const replies = await Promise.all([client.greet('Ava'), client.greet('Ben')]);
    expect(replies).toEqual(['Hello Ava', 'Hello Ben']);
    // A count of 2 shows that both greetings reached the same instance.
    expect(await client.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to the caller and loads again on the next call', async () => {
    // Only the first load rejects; each later one resolves, which is what lets the second call
    // below succeed.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new RealGreeter());
    const client = lazyClient<Greeter>(load);

    // The rejection has to be awaited first, because the failed promise is cleared when it
    // settles, and only then does the next call load again.
    await expect(client.greet('Ava')).rejects.toThrow('Failed to fetch');
    expect(await client.greet('Ava')).toBe('Hello Ava');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise, and refuses a name the client lacks', async () => {
    const client = lazyClient<Greeter>(async () => new RealGreeter());
    // Awaiting the client itself must not call a `then` method on the loaded one.
    expect(await Promise.resolve(client)).toBe(client);
    // The proxy returns a function for an unknown string name, so the mistake shows as a rejection
    // after loading, not when the property is read.
    await expect((client as unknown as { missing(): Promise<void> }).missing()).rejects.toThrow('no method missing');
  });
});

describe('lazyClient with streams and values', () => {
  interface Hub {
    readonly events: Observable<string>;
    readonly connected: boolean;
    connect(): Promise<void>;
  }

  class RealHub implements Hub {
    readonly events = new Subject<string>();
    connected = false;
    async connect(): Promise<void> {
      this.connected = true;
    }
  }

  it('loads on a subscription, hands on the stream, and reads values from the client once it is there', async () => {
    const hub = new RealHub();
    const load = vi.fn(async () => hub);
    const client = lazyClient<Hub>(load, { streams: ['events'], before: { connected: false } });
    // Streams are built once when the proxy is made, so repeated reads give the same object, and
    // reading one loads nothing.
    expect(client.events).toBe(client.events);
    expect(client.connected).toBe(false);
    expect(load).not.toHaveBeenCalled();

    const seen: string[] = [];
    const subscription = client.events.subscribe((event) => seen.push(event));
    // The subscription above already started the load and connect waits on the same promise, so
    // the stream is being followed by the time this returns. A Subject does not replay, so an
    // event sent earlier would be lost.
    await client.connect();
    hub.events.next('arrived');
    subscription.unsubscribe();

    expect(seen).toEqual(['arrived']);
    expect(client.connected).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a stream filled only after load waiting without loading, then follows it from the first call on', async () => {
    const hub = new RealHub();
    const load = vi.fn(async () => hub);
    const client = lazyClient<Hub>(load, { streamsAfterLoad: ['events'], before: { connected: false } });

    const seen: string[] = [];
    const subscription = client.events.subscribe((event) => seen.push(event));
    // Gives queued promise callbacks a turn before checking that the subscription alone started no
    // load.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();

    await client.connect();
    const late: string[] = [];
    // This subscriber comes after the load, yet it still gets the client, because the arrival is
    // replayed to it.
    const lateSubscription = client.events.subscribe((event) => late.push(event));
    hub.events.next('arrived');
    subscription.unsubscribe();
    lateSubscription.unsubscribe();
    // Sent after both have unsubscribed, so it must appear in neither list.
    hub.events.next('after leaving');

    expect(seen).toEqual(['arrived']);
    expect(late).toEqual(['arrived']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
