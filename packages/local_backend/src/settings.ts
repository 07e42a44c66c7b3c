import { randomBytes } from 'node:crypto';
import { faultSettingsFromEnv, type FaultSettings } from './faults.ts';

/** Start options of the local back end; every field falls back to the environment, then to a default. */
export interface BackendSettings {
  readonly host: string;
  readonly port: number;
  /** Key that signs access and refresh tokens; a random one per start when unset. */
  readonly jwtKey: string;
  /** When set, every one-time code is this value; otherwise a random six-digit code is printed. */
  readonly fixedOtp: string | undefined;
  /** Lifetime of an access token in seconds. */
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** Enables the `/__control/…` routes used by tests and the demo. */
  readonly controls: boolean;
  /** Runs the demo's simulated servant from the start ("LOCAL_BACKEND_DEMO=1"); `POST /__control/demo` changes it. */
  readonly demo: boolean;
  /** Prints one line per request (method, path without query, status, time). */
  readonly logRequests: boolean;
  /** The host that begins the link of a wallet-update push, as the app expects it. */
  readonly walletLinkHost: string;
  /**
   * The app's own origins: the only pages whose requests the controls answer (requests without an
   * `Origin`, from tests and tools, are answered too). The app's dev server on `APP_PORT` by default.
   */
  readonly appOrigins: readonly string[];
  /** A ride request no servant takes times out by itself after this many seconds. */
  readonly requestTimeoutSeconds: number;
  /** Faults set from the start, in the shape `POST /__control/faults` takes ("LOCAL_BACKEND_FAULTS", JSON). */
  readonly faults: FaultSettings | undefined;
}

function appOriginsOf(env: NodeJS.ProcessEnv): string[] {
  const listed = env.LOCAL_BACKEND_APP_ORIGINS;
  if (listed !== undefined && listed !== '') return listed.split(',').map((origin) => origin.trim()).filter((origin) => origin !== '');
  const port = envNumber('APP_PORT', 5173);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

function envNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  return Number.isFinite(value) ? value : fallback;
}

export function resolveSettings(overrides: Partial<BackendSettings> = {}): BackendSettings {
  const env = process.env;
  return {
    host: overrides.host ?? env.LOCAL_BACKEND_HOST ?? '127.0.0.1',
    port: overrides.port ?? envNumber('LOCAL_BACKEND_PORT', 8787),
    jwtKey: overrides.jwtKey ?? env.LOCAL_BACKEND_JWT_KEY ?? randomBytes(32).toString('hex'),
    fixedOtp: overrides.fixedOtp ?? (env.LOCAL_BACKEND_FIXED_OTP || undefined),
    accessTokenSeconds: overrides.accessTokenSeconds ?? envNumber('LOCAL_BACKEND_ACCESS_TOKEN_SECONDS', 15 * 60),
    refreshTokenSeconds: overrides.refreshTokenSeconds ?? envNumber('LOCAL_BACKEND_REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    controls: overrides.controls ?? env.LOCAL_BACKEND_CONTROLS === '1',
    demo: overrides.demo ?? env.LOCAL_BACKEND_DEMO === '1',
    logRequests: overrides.logRequests ?? env.LOCAL_BACKEND_LOG !== '0',
    walletLinkHost: overrides.walletLinkHost ?? (env.LOCAL_BACKEND_WALLET_LINK_HOST || 'wallet.zelmo.app'),
    appOrigins: overrides.appOrigins ?? appOriginsOf(env),
    requestTimeoutSeconds: overrides.requestTimeoutSeconds ?? envNumber('LOCAL_BACKEND_REQUEST_TIMEOUT_SECONDS', 60),
    faults: 'faults' in overrides ? overrides.faults : faultSettingsFromEnv(env.LOCAL_BACKEND_FAULTS),
  };
}
