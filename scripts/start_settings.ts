/** Where `npm start` serves the local back end and the app, from the settings of the environment. */
export interface StartSettings {
  readonly backendPort: number;
  readonly appPort: number;
  /** The demo's simulated servant; on unless `LOCAL_BACKEND_DEMO=0`. */
  readonly demo: boolean;
}

/** A port from a setting, or the fallback when it is unset; anything but a port number stops the start. */
export function portSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number (1–65535), not "${text}"`);
  return port;
}

export function startSettings(env: NodeJS.ProcessEnv): StartSettings {
  return {
    backendPort: portSetting(env, 'LOCAL_BACKEND_PORT', 8787),
    appPort: portSetting(env, 'APP_PORT', 5173),
    demo: env.LOCAL_BACKEND_DEMO?.trim() !== '0',
  };
}

/** The setting the app reads its back end's address from: handed to the dev server, so a moved back end is still found. */
export function appEnvironment(backendUrl: string): Readonly<Record<string, string>> {
  return { VITE_LOCAL_BACKEND_URL: backendUrl };
}
