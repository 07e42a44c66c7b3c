/*
 * Pins down two behaviours of the in-memory store: a backing map is shared per namespace, and an
 * armed failure hits one operation.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './memory_secure_store.ts';

describe('MemorySecureStore', () => {
  it('shares values between stores of one namespace over the same backing, not across namespaces', async () => {
    const first = new MemorySecureStore({ namespace: 'Zelmo' });
    const second = new MemorySecureStore({ namespace: 'Zelmo', backing: first.backing });
    const other = new MemorySecureStore({ namespace: 'Other', backing: first.backing });
    await first.write('k', 'v');
    expect(await second.read('k')).toBe('v');
    expect(await other.read('k')).toBeUndefined();
  });

  it('fails only the next operation and leaves the value untouched', async () => {
    const store = new MemorySecureStore();
    await store.write('k', 'old');
    // Armed only after the first write has finished, because whichever operation starts next
    // consumes the error.
    store.failNext(new Error('disk full'));
    await expect(store.write('k', 'new')).rejects.toThrow('disk full');
    // The rejected write used up the failure, so this read succeeds and still finds 'old'.
    expect(await store.read('k')).toBe('old');
  });
});
