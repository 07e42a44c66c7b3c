import { spawn } from 'node:child_process';
import { npmArgs, packageScripts, runsOf, scriptKey, type PackageScript, type ScriptRun } from './every_script.ts';
import { scriptRuns, startedByTests } from './every_script_profiles.ts';

// CI, after `npm test`: starts once, as named, every package.json script that `npm test` and its tests do not,
// benchmarks with one run of a small profile, servers until they print their address. Fails on any that fails.
const root = new URL('..', import.meta.url).pathname;
const scripts = packageScripts(root);
const covered = new Set([...runsOf(scripts, 'test'), ...startedByTests]);
// EVERY_SCRIPT_ONLY=city:dev,wire:bench runs only those.
const only = process.env.EVERY_SCRIPT_ONLY?.split(',');
const pending = scripts.filter((script) => !(script.workspace === undefined && covered.has(script.name)) && (only === undefined || only.includes(scriptKey(script))));

function run(script: PackageScript, profile: ScriptRun): Promise<{ ok: boolean; seconds: number; tail: string }> {
  const began = Date.now();
  const child = spawn('npm', npmArgs(script, profile), { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...profile.env } });
  let output = '';
  let served = false;
  const stop = (): void => {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  const seen = (chunk: Buffer): void => {
    // Servers colour their address when CI is set (a bold port inside the URL): match the plain text.
    output += chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
    if (profile.serves !== undefined && !served && profile.serves.test(output)) {
      served = true;
      stop();
    }
  };
  child.stdout.on('data', seen);
  child.stderr.on('data', seen);
  const timer = setTimeout(stop, profile.timeoutMs);
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve({ ok: profile.serves === undefined ? code === 0 : served, seconds: (Date.now() - began) / 1000, tail: output.split('\n').slice(-25).join('\n') });
    });
  });
}

const missing = pending.filter((script) => scriptRuns[scriptKey(script)] === undefined).map(scriptKey);
if (missing.length > 0) {
  console.error(`no run profile for ${missing.join(', ')}: add one to scripts/every_script_profiles.ts`);
  process.exit(1);
}
const failed: string[] = [];
for (const script of pending) {
  const key = scriptKey(script);
  const result = await run(script, scriptRuns[key] as ScriptRun);
  console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${key} (${result.seconds.toFixed(0)} s)`);
  if (!result.ok) {
    failed.push(key);
    console.log(result.tail);
  }
}
if (failed.length > 0) {
  console.error(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
