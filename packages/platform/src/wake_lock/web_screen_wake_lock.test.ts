/*
 * Exercises the wake lock against a fake page and a fake wake lock API. The helper keeps
 * visibility, listeners and granted sentinels in one closure, so a test can change visibility, see
 * the lock ask again and inspect which sentinel was released.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebScreenWakeLock } from './web_screen_wake_lock.ts';

function environment(refuse = false) {
  let visibility: DocumentVisibilityState = 'visible';
  const listeners = new Set<() => void>();
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    // Thrown inside an async function, so the caller gets a rejected promise rather than a
    // synchronous exception.
    if (refuse) throw new DOMException('denied', 'NotAllowedError');
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  const onRefused = vi.fn();
  const document = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  } as unknown as Document;
  const setVisibility = (next: DocumentVisibilityState): void => {
    visibility = next;
    for (const listener of listeners) listener();
  };
  return { env: { wakeLock: { request }, document, onRefused }, request, sentinels, setVisibility, onRefused, listeners };
}

describe('WebScreenWakeLock', () => {
  it('asks again when the page comes back after the browser dropped the lock, and lets go on disable', async () => {
    const { env, request, sentinels, setVisibility, listeners } = environment();
    const lock = new WebScreenWakeLock(env);
    await lock.enable();
    expect(request).toHaveBeenCalledOnce();
    const first = sentinels[0];
    // Imitates the browser dropping the lock. Without it the first sentinel still counts as held,
    // and becoming visible would not trigger a second request.
    if (first) first.released = true;
    setVisibility('hidden');
    setVisibility('visible');
    // The visibility listener returns no promise to await, so the test polls for the second
    // request.
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await lock.disable();
    expect(sentinels[1]?.released).toBe(true);
    // Disabling must also unsubscribe, or a later visibility change would still reach this lock.
    expect(listeners.size).toBe(0);
  });

  it('reports a refusal and goes on', async () => {
    const { env, onRefused } = environment(true);
    const lock = new WebScreenWakeLock(env);
    await expect(lock.enable()).resolves.toBeUndefined();
    expect(onRefused).toHaveBeenCalledOnce();
  });
});
