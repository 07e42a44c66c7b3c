import type { AppLogger } from 'zelmo_core';

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  return String(value);
}

/**
 * Sends uncaught errors and unhandled rejections to the logger; a rejection is then
 * marked handled, so the app goes on. Returns the remover.
 */
export function installErrorHooks(target: Window, log: AppLogger): () => void {
  const onError = (event: ErrorEvent): void => {
    const error: unknown = event.error;
    log.error(event.message || describe(error), error);
  };
  const onRejection = (event: PromiseRejectionEvent): void => {
    const reason: unknown = event.reason;
    log.error(describe(reason), reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
