/**
 * Where the end-to-end servers listen. Each comes from a setting so that several runs can share a machine;
 * the build of the app reads the back end's address from the same setting.
 */
function port(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const ports = {
  backend: port('E2E_BACKEND_PORT', 8787),
  app: port('E2E_APP_PORT', 4173),
  probe: port('E2E_PROBE_PORT', 4174),
} as const;

/** Where the tests that run the README's own commands (`npm start`, `npm run dev`) serve them, one at a time. */
export const scriptPorts = {
  backend: port('E2E_SCRIPT_BACKEND_PORT', 8797),
  app: port('E2E_SCRIPT_APP_PORT', 5183),
} as const;

export const backendUrl = `http://127.0.0.1:${ports.backend}`;
export const appUrl = `http://127.0.0.1:${ports.app}`;
export const probeUrl = `http://127.0.0.1:${ports.probe}`;
export const scriptBackendUrl = `http://127.0.0.1:${scriptPorts.backend}`;
export const scriptAppUrl = `http://127.0.0.1:${scriptPorts.app}`;
