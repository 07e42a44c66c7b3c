import { describe, expect, it, vi } from 'vitest';
import { lazyClient } from './lazy_client.ts';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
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

    const replies = await Promise.all([client.greet('Ava'), client.greet('Ben')]);
    expect(replies).toEqual(['Hello Ava', 'Hello Ben']);
    expect(await client.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('passes a failed load to the caller and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new RealGreeter());
    const client = lazyClient<Greeter>(load);

    await expect(client.greet('Ava')).rejects.toThrow('Failed to fetch');
    expect(await client.greet('Ava')).toBe('Hello Ava');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise, and refuses a name the client lacks', async () => {
    const client = lazyClient<Greeter>(async () => new RealGreeter());
    // Awaiting the client itself must not call a `then` method on the loaded one.
    expect(await Promise.resolve(client)).toBe(client);
    await expect((client as unknown as { missing(): Promise<void> }).missing()).rejects.toThrow('no method missing');
  });
});
