/*
 * Drives the update watch with fake workers, registrations and a container, playing the browser's
 * events by hand. The tests follow a new worker from being found, through installation and the
 * offer, to the takeover and reload, and check that a first install triggers none of this.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShellUpdate, type ContainerLike, type RegistrationLike, type WorkerLike } from './shell_update.ts';
import { takeOverMessageType } from './take_over_message.ts';

class FakeWorker extends EventTarget implements WorkerLike {
  state = 'installing';
  readonly postMessage = vi.fn();
  become(state: string): void {
    // The state changes before the event goes out, because the watch reads it inside its listener.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget implements RegistrationLike {
  waiting: WorkerLike | null = null;
  installing: WorkerLike | null = null;
  find(worker: FakeWorker): void {
    // Set before the event for the same reason: the updatefound listener takes the worker from the
    // registration.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

/**
 * The controller decides the scenario: an object stands for a page already served by a worker,
 * null for a first install.
 */
function rig(controller: unknown) {
  const container = Object.assign(new EventTarget(), { controller }) as ContainerLike;
  const reload = vi.fn();
  const update = new ShellUpdate(container, reload);
  const changes = vi.fn();
  update.subscribe(changes);
  return { container, reload, update, changes };
}

describe('ShellUpdate', () => {
  it('offers a newer build once it is installed behind the running one, and reloads after it took over', () => {
    const { container, reload, update, changes } = rig({});
    const registration = new FakeRegistration();
    update.watch(registration);
    const worker = new FakeWorker();
    registration.find(worker);
    // Being found is not enough; the worker is still 'installing'.
    expect(update.ready).toBe(false);

    worker.become('installed');
    expect([update.ready, changes.mock.calls.length]).toEqual([true, 1]);

    update.takeOver();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: takeOverMessageType });
    // Asking for the takeover just posts the message. Reloading now could bring back the old
    // build, so the reload waits for controllerchange.
    expect(reload).not.toHaveBeenCalled();
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a build already waiting at start', () => {
    const { update } = rig({});
    const registration = new FakeRegistration();
    // No updatefound event fires in this test, so the watch has to look at the waiting worker
    // itself.
    registration.waiting = new FakeWorker();
    update.watch(registration);
    expect(update.ready).toBe(true);
  });

  it('offers nothing on a first install, which simply starts serving, and takes over nothing', () => {
    const { update, reload } = rig(null);
    const registration = new FakeRegistration();
    update.watch(registration);
    const worker = new FakeWorker();
    registration.find(worker);
    worker.become('installed');
    expect(update.ready).toBe(false);
    update.takeOver();
    expect(worker.postMessage).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
