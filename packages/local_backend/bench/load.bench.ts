/**
 * The back end under a steady load: 10 clients, each in a loop booking a ride, reading its running trip,
 * cancelling it and reading the first page of its history, as fast as the back end answers. Prints, per 30 s,
 * the requests answered per second, the back end's processor time per request (less swayed than the rate by
 * what else the machine runs), its heap after a full collection and the machine's load; then, per run and as
 * min / median / max over the runs, the change from minute 1 to the last minute.
 *
 *   npm run bench:load -w local_backend [-- --minutes 5 --runs 3 --clients 10]
 */
import { fork, type ChildProcess } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

const WINDOW_MS = 30_000;

function option(name: string, fallback: number): number {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : Number(process.env[`BENCH_LOAD_${name.toUpperCase()}`] ?? fallback);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a number above 0`);
  return value;
}

const minutes = option('minutes', 5);
const runs = option('runs', 3);
const clients = option('clients', 10);
const point = { lng: 45.4352, lat: 35.5571 };
const target = { lng: 45.4165, lat: 35.5668 };

interface Ready {
  readonly url: string;
  readonly tokens: readonly string[];
  readonly cancelReasonId: number;
}

interface Window {
  readonly endsAtS: number;
  readonly perSecond: number;
  readonly cpuMsPerRequest: number;
  readonly heapMb: number;
  readonly load: number;
}

function nextMessage<T>(child: ChildProcess, type: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: { readonly type: string }): void => {
      if (message.type !== type) return;
      child.off('message', onMessage);
      child.off('exit', onExit);
      resolve(message as T);
    };
    const onExit = (code: number | null): void => reject(new Error(`The back end exited (${code}) before "${type}"`));
    child.on('message', onMessage);
    child.once('exit', onExit);
  });
}

async function sample(child: ChildProcess): Promise<{ readonly heapMb: number; readonly cpuMs: number }> {
  const answer = nextMessage<{ readonly bytes: number; readonly cpuMs: number }>(child, 'heap');
  child.send({ type: 'heap' });
  const { bytes, cpuMs } = await answer;
  return { heapMb: bytes / 2 ** 20, cpuMs };
}

/** One client's loop until `stopped()`; counts each answered request. */
async function client(ready: Ready, token: string, counts: { answered: number; failed: number }, stopped: () => boolean): Promise<void> {
  const call = async (method: string, path: string, body?: unknown): Promise<void> => {
    const reply = await fetch(`${ready.url}/transportation/api/v1/${path}`, {
      method,
      headers: { authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    await reply.arrayBuffer();
    if (reply.status >= 400) counts.failed++;
    counts.answered++;
  };
  while (!stopped()) {
    await call('POST', 'request/new-request', { origin: point, destinations: [target], currentLocation: point, serviceId: 1, paymentType: 'Cash' });
    await call('GET', 'task/active-task');
    await call('PUT', 'task/client-cancel-task', { cancelReasonId: ready.cancelReasonId });
    await call('GET', 'task/task-history?roleId=6&page=0&limit=10');
  }
}

async function run(index: number): Promise<Window[]> {
  const child = fork(fileURLToPath(new URL('./load_server.ts', import.meta.url)), [String(clients)], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await nextMessage<Ready>(child, 'ready');
  const counts = { answered: 0, failed: 0 };
  let stop = false;
  const loops = ready.tokens.map((token) => client(ready, token, counts, () => stop));
  const windows: Window[] = [];
  const startedAt = performance.now();
  let last = await sample(child);
  console.log(`run ${index + 1}: ${clients} clients for ${minutes} min; heap at start ${last.heapMb.toFixed(1)} MB`);
  const windowCount = Math.max(1, Math.round((minutes * 60_000) / WINDOW_MS));
  for (let w = 1; w <= windowCount; w++) {
    const before = counts.answered;
    const from = performance.now();
    await new Promise((resolve) => setTimeout(resolve, startedAt + w * WINDOW_MS - from));
    const answered = counts.answered - before;
    const perSecond = (answered * 1000) / (performance.now() - from);
    const now = await sample(child);
    const cpuMsPerRequest = (now.cpuMs - last.cpuMs) / Math.max(1, answered);
    last = now;
    const window = { endsAtS: (w * WINDOW_MS) / 1000, perSecond, cpuMsPerRequest, heapMb: now.heapMb, load: loadavg()[0] ?? 0 };
    windows.push(window);
    console.log(
      `  ${String(window.endsAtS).padStart(4)} s  ${perSecond.toFixed(1).padStart(7)} requests/s  ${cpuMsPerRequest.toFixed(3)} cpu ms/request  heap ${window.heapMb.toFixed(1).padStart(6)} MB  load ${window.load.toFixed(1)}`,
    );
  }
  stop = true;
  await Promise.all(loops);
  if (counts.failed > 0) console.log(`  ${counts.failed} of ${counts.answered} requests failed`);
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.send({ type: 'stop' });
  await exited;
  return windows;
}

/** Minute 1 is the window that ends at 60 s (the first one in a shorter run); the last is the last window. */
function change(windows: readonly Window[]): { first: Window; last: Window; rate: number; cpu: number; heap: number } {
  const first = windows.find((w) => w.endsAtS === 60) ?? windows[0];
  const last = windows[windows.length - 1];
  if (!first || !last) throw new Error('No window was measured');
  const percent = (from: number, to: number): number => (to / from - 1) * 100;
  return { first, last, rate: percent(first.perSecond, last.perSecond), cpu: percent(first.cpuMsPerRequest, last.cpuMsPerRequest), heap: percent(first.heapMb, last.heapMb) };
}

const spread = (values: readonly number[], digits = 1): string => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  return [sorted[0], median, sorted[sorted.length - 1]].map((v) => (v ?? Number.NaN).toFixed(digits)).join(' / ');
};

const changes: ReturnType<typeof change>[] = [];
const loads: number[] = [];
for (let i = 0; i < runs; i++) {
  const windows = await run(i);
  const c = change(windows);
  changes.push(c);
  loads.push(...windows.map((w) => w.load));
  console.log(
    `  minute 1 -> ${c.last.endsAtS} s: requests/s ${c.first.perSecond.toFixed(1)} -> ${c.last.perSecond.toFixed(1)} (${c.rate.toFixed(1)} %), cpu ms/request ${c.first.cpuMsPerRequest.toFixed(3)} -> ${c.last.cpuMsPerRequest.toFixed(3)} (${c.cpu.toFixed(1)} %), heap ${c.first.heapMb.toFixed(1)} -> ${c.last.heapMb.toFixed(1)} MB (${c.heap.toFixed(1)} %)`,
  );
}
console.log(`\nover ${runs} run(s), min / median / max:`);
console.log(`  requests/s at minute 1     ${spread(changes.map((c) => c.first.perSecond))}`);
console.log(`  requests/s at the end      ${spread(changes.map((c) => c.last.perSecond))}`);
console.log(`  change of requests/s, %    ${spread(changes.map((c) => c.rate))}`);
console.log(`  cpu ms/request at minute 1 ${spread(changes.map((c) => c.first.cpuMsPerRequest), 3)}`);
console.log(`  cpu ms/request at the end  ${spread(changes.map((c) => c.last.cpuMsPerRequest), 3)}`);
console.log(`  change of cpu/request, %   ${spread(changes.map((c) => c.cpu))}`);
console.log(`  heap at minute 1, MB       ${spread(changes.map((c) => c.first.heapMb))}`);
console.log(`  heap at the end, MB        ${spread(changes.map((c) => c.last.heapMb))}`);
console.log(`  change of heap, %          ${spread(changes.map((c) => c.heap))}`);
console.log(`  machine load (1 min avg)   ${spread(loads)}`);
