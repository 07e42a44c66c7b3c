/*
 * Runs the web ports over real BroadcastChannels and a fake lock manager that keeps one holder per
 * name. Registering steals the lock, which rejects the earlier holder's request and closes its
 * channel; lookup then finds a port by the held lock's name. Messages and lock changes arrive
 * asynchronously, so the tests pause between steps.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebNamedPorts, type NamedPortsEnvironment } from './web_named_ports.ts';
import type { PortRegistration } from './named_ports.ts';

/** The part of the Web Locks manager the ports use: exclusive locks by name, `steal` and `query`. */
class FakeLocks {
  private readonly holders = new Map<string, { readonly reject: (error: unknown) => void }>();

  request(name: string, options: LockOptions, callback: () => Promise<void>): Promise<void> {
    if (options.steal !== true) throw new Error('only stealing requests are used');
    // Rejecting the old request is what makes the earlier registration close its channel;
    // otherwise both listeners would hear the second message.
    this.holders.get(name)?.reject(new DOMException('stolen', 'AbortError'));
    return new Promise<void>((resolve, reject) => {
      const holder = { reject };
      this.holders.set(name, holder);
      void callback().then(() => {
        // A holder that lost the lock can still be cancelled later; without this comparison its
        // release would delete the new holder's entry.
        if (this.holders.get(name) === holder) this.holders.delete(name);
        resolve();
      });
    });
  }

  async query(): Promise<LockManagerSnapshot> {
    return { held: [...this.holders.keys()].map((name) => ({ name, mode: 'exclusive' as const })), pending: [] };
  }
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 20));

describe('WebNamedPorts', () => {
  const registrations: PortRegistration[] = [];
  // Emptying the list with splice keeps a registration from being cancelled again after the next
  // test.
  afterEach(() => registrations.splice(0).forEach((registration) => registration.cancel()));

  const environment: NamedPortsEnvironment = { locks: new FakeLocks() as unknown as LockManager, createChannel: (name) => new BroadcastChannel(name) };

  it('delivers to the latest registration only, and finds no port once it is cancelled', async () => {
    const ports = new WebNamedPorts(environment);
    const first: unknown[] = [];
    const second: unknown[] = [];
    registrations.push(ports.registerPort('sport', (message) => first.push(message)));
    await settle();
    (await ports.lookupPortByName('sport'))?.send({ n: 1 });
    await settle();
    const later = ports.registerPort('sport', (message) => second.push(message));
    registrations.push(later);
    await settle();
    (await ports.lookupPortByName('sport'))?.send({ n: 2 });
    await settle();
    expect([first, second]).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    later.cancel();
    await settle();
    expect(await ports.lookupPortByName('sport')).toBeUndefined();
  });

  it('finds nothing without a holder or without locks', async () => {
    expect(await new WebNamedPorts(environment).lookupPortByName('ServantServiceEvents')).toBeUndefined();
    // The listener's channel still opens without locks, but lookup has no lock to find the name
    // by.
    const noLocks = new WebNamedPorts({ ...environment, locks: undefined });
    registrations.push(noLocks.registerPort('x', () => undefined));
    expect(await noLocks.lookupPortByName('x')).toBeUndefined();
  });
});
