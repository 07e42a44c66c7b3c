/** The service worker's address: its own build entry, or its source under the dev server. */
export const serviceWorkerUrl: string = import.meta.env.DEV ? '/src/utils/notifications/service_worker.ts' : '/service_worker.js';

/** Registers the app's service worker (a module worker) and waits until it is active. */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration> {
  await navigator.serviceWorker.register(serviceWorkerUrl, { type: 'module', scope: '/' });
  return navigator.serviceWorker.ready;
}
