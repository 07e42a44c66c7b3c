/*
 * Real events are dispatched on the test window, and a recording logger collects what the
 * installed hooks report. Each test removes its hooks before asserting, so no listener stays on
 * the shared window to log into a later test.
 */
import { describe, expect, it } from 'vitest';
import type { AppLogger } from 'zelmo_core';
import { installErrorHooks } from './error_hooks.ts';

function recorder(entries: [string, unknown][]): AppLogger {
  const ignore = (): void => {};
  return {
    verbose: ignore,
    debug: ignore,
    info: ignore,
    warning: ignore,
    fatal: ignore,
    // Message and error are kept as a pair, so a test can check that the original error object is
    // handed over along with its text.
    error: (message, error) => entries.push([message, error]),
  };
}

describe('installErrorHooks', () => {
  it('logs an uncaught error with its message and the error attached', () => {
    const entries: [string, unknown][] = [];
    const remove = installErrorHooks(window, recorder(entries));
    const error = new Error('render failed');
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught Error: render failed', error }));
    remove();
    expect(entries).toEqual([['Uncaught Error: render failed', error]]);
  });

  it('logs an unhandled rejection and marks it handled', () => {
    const entries: [string, unknown][] = [];
    const remove = installErrorHooks(window, recorder(entries));
    const reason = new Error('no network');
    // happy-dom has no PromiseRejectionEvent; the hook reads only `reason`.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
    remove();
    expect(entries).toEqual([['no network', reason]]);
    // This can only become true because the event was created cancelable; preventDefault has no
    // effect otherwise.
    expect(event.defaultPrevented).toBe(true);
  });
});
