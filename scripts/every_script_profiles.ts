import type { ScriptRun } from './every_script.ts';
import { portSetting } from './start_settings.ts';

/** Ports of their own for the scripts' servers and benchmarks, so that a run beside the tests' servers meets none. */
export const smokePorts = {
  app: portSetting(process.env, 'EVERY_SCRIPT_APP_PORT', 9871),
  backend: portSetting(process.env, 'EVERY_SCRIPT_BACKEND_PORT', 9872),
  bench: portSetting(process.env, 'EVERY_SCRIPT_BENCH_PORT', 9873),
  benchApp: portSetting(process.env, 'EVERY_SCRIPT_BENCH_APP_PORT', 9874),
} as const;

const minutes = (n: number): number => n * 60_000;
const benchPorts = { BENCH_BACKEND_PORT: String(smokePorts.bench), BENCH_APP_PORT: String(smokePorts.benchApp) };
/** One run of each measurement: this proves the script runs, its figures are not read. */
const oneRun = { BENCH_RUNS: '1' };
const smokeBuild = 'node_modules/.every-script';

/**
 * How CI starts each script that `npm test` does not: keyed `name` for the root's, `workspace:name` for a
 * workspace's. Every script needs an entry here or in `coveredByTests`.
 */
export const scriptRuns: Readonly<Record<string, ScriptRun>> = {
  'bench:web': { env: { ...benchPorts, ...oneRun, BENCH_WEB_PAGES: 'first' }, timeoutMs: minutes(6) },
  'bench:home': { env: benchPorts, timeoutMs: minutes(4) },
  'bench:lists': { env: { ...benchPorts, BENCH_SIZES: '10' }, timeoutMs: minutes(6) },
  'city:dev': { args: ['--port', String(smokePorts.app), '--strictPort'], serves: /http:\/\/127\.0\.0\.1:\d+/, timeoutMs: minutes(2) },
  'city:build': { args: ['--outDir', smokeBuild], timeoutMs: minutes(4) },
  'city:preview': { args: ['--outDir', smokeBuild, '--port', String(smokePorts.app), '--strictPort'], serves: /http:\/\/127\.0\.0\.1:\d+/, timeoutMs: minutes(2) },
  'city:bench': { timeoutMs: minutes(4) },
  'local_backend:serve': { env: { LOCAL_BACKEND_PORT: String(smokePorts.backend) }, serves: /listening on http/, timeoutMs: minutes(2) },
  'local_backend:bench': { args: ['50'], timeoutMs: minutes(4) },
  'local_backend:bench:load': { args: ['--minutes', '0.2', '--runs', '1', '--clients', '2'], timeoutMs: minutes(4) },
  'transportation:bench': { env: oneRun, timeoutMs: minutes(12) },
  'transportation:bench:map': { env: oneRun, timeoutMs: minutes(4) },
  'transportation:bench:radar': { env: oneRun, timeoutMs: minutes(4) },
  'transportation:bench:picking': { env: oneRun, timeoutMs: minutes(4) },
  'wire:bench': { timeoutMs: minutes(3) },
  // The long soak of the faults project, both languages: it builds the app and runs on the end-to-end ports.
  'test:faults': { timeoutMs: minutes(20) },
};

/** Scripts a test starts as a user would: the README's own commands, which its end-to-end tests run. */
export const startedByTests: readonly string[] = ['start', 'dev'];
