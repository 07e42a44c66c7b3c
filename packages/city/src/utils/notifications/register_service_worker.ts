import { shellUpdate } from '../app_shell/shell_update.ts';

/** The service worker's address: its own build, or its source under the dev server. */
const serviceWorkerUrl: string = import.meta.env.DEV ? '/src/utils/notifications/service_worker.ts' : '/service_worker.js';

let registered: Promise<ServiceWorkerRegistration> | undefined;

/**
 * Registers the app's service worker (a module worker) once per run, watches it for a newer build and
 * waits until it is active.
 */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration> {
  registered ??= (async () => {
    const registration = await navigator.serviceWorker.register(serviceWorkerUrl, { type: 'module', scope: '/' });
    shellUpdate().watch(registration);
    return navigator.serviceWorker.ready;
  })();
  return registered;
}
