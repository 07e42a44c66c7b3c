/**
 * The back end under a steady load: 10 clients, each in a loop booking a ride, reading its running trip,
 * cancelling it and reading the first page of its history, as fast as the back end answers. Prints, per 30 s,
 * the requests answered per second, the back end's processor time per request, its heap after a full
 * collection, the machine's load, and what explains a change of the rate: how busy the back end's event loop
 * was, how much of a processor it got (the rate follows it when the machine's other work takes it away), the
 * clients' own processor share, its collections' time per request and its event loop's lateness. Then, per
 * run and as min / median / max over the runs, the change from minute 1 (the window from 30 to 60 s: the
 * first 30 s warm the code) to the last 30 s. Last, since the machine's load sways the rate more than the
 * back end does, the back end at the end of the run and a second one at minute 1 take the clients in turns
 * of 5 s, and their rates under the same load are compared.
 *
 *   npm run bench:load -w local_backend [-- --minutes 5 --runs 3 --clients 10]
 */
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';

const WINDOW_MS = 30_000;
/** The same-moment check's turns: this many on each back end, of this length. */
const CHECK_TURNS = 6;
const CHECK_SLICE_MS = 5_000;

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
  /**
   * Shares of the window: the back end's event loop busy, the processor time the back end got, and the
   * clients' processor time. A busy loop that got less of the processor lost it to the machine's other work.
   */
  readonly serverBusy: number;
  readonly serverCpu: number;
  readonly clientsCpu: number;
  readonly gcMsPerRequest: number;
  readonly lagP99Ms: number;
}

interface Sample {
  readonly heapMb: number;
  readonly cpuMs: number;
  readonly gcMs: number;
  readonly busyMs: number;
  readonly lagP99Ms: number;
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

async function sample(child: ChildProcess): Promise<Sample> {
  const answer = nextMessage<Omit<Sample, 'heapMb'> & { readonly bytes: number }>(child, 'heap');
  child.send({ type: 'heap' });
  const { bytes, ...rest } = await answer;
  return { heapMb: bytes / 2 ** 20, ...rest };
}

const ownCpuMs = (): number => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

/**
 * One client's loop until `stopped()`; counts each answered request. It talks over its kept-alive connection
 * (`agent`) with Node's own HTTP client, which costs the bench's process a fraction of what `fetch` does: the back end,
 * not the clients, then sets the pace.
 */
async function client(ready: Ready, agent: Agent, token: string, counts: { answered: number; failed: number }, stopped: () => boolean): Promise<void> {
  const call = (method: string, path: string, body?: unknown): Promise<void> =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const sent = request(
        `${ready.url}/transportation/api/v1/${path}`,
        {
          method,
          agent,
          headers: { authorization: token, ...(payload === undefined ? {} : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }) },
        },
        (reply) => {
          reply.resume();
          reply.once('end', () => {
            if ((reply.statusCode ?? 500) >= 400) counts.failed++;
            counts.answered++;
            resolve();
          });
          reply.once('error', reject);
        },
      );
      sent.once('error', reject);
      sent.end(payload);
    });
  while (!stopped()) {
    await call('POST', 'request/new-request', { origin: point, destinations: [target], currentLocation: point, serviceId: 1, paymentType: 'Cash' });
    await call('GET', 'task/active-task');
    await call('PUT', 'task/client-cancel-task', { cancelReasonId: ready.cancelReasonId });
    await call('GET', 'task/task-history?roleId=6&page=0&limit=10');
  }
}

const connections = new WeakMap<Ready, readonly Agent[]>();

/** Every client's loop against a back end until `stopped()`. */
function loops(ready: Ready, counts: { answered: number; failed: number }, stopped: () => boolean): Promise<void[]> {
  const agents = connections.get(ready) ?? [];
  return Promise.all(ready.tokens.map((token, i) => client(ready, agents[i] ?? new Agent({ keepAlive: true }), token, counts, stopped)));
}

/** A back end in a process of its own, with its clients made, each with a connection of its own. */
async function backEnd(): Promise<{ readonly child: ChildProcess; readonly ready: Ready; readonly stop: () => Promise<void> }> {
  const child = fork(fileURLToPath(new URL('./load_server.ts', import.meta.url)), [String(clients)], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await nextMessage<Ready>(child, 'ready');
  connections.set(ready, ready.tokens.map(() => new Agent({ keepAlive: true, maxSockets: 1 })));
  const stop = async (): Promise<void> => {
    for (const agent of connections.get(ready) ?? []) agent.destroy();
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.send({ type: 'stop' });
    await exited;
  };
  return { child, ready, stop };
}

/** Every client's loop against one back end for `ms`; answers the requests answered per second. */
async function drive(ready: Ready, counts: { answered: number; failed: number }, ms: number): Promise<number> {
  let stop = false;
  const before = counts.answered;
  const from = performance.now();
  const timer = setTimeout(() => {
    stop = true;
  }, ms);
  await loops(ready, counts, () => stop);
  clearTimeout(timer);
  return ((counts.answered - before) * 1000) / (performance.now() - from);
}

/**
 * The rate of the back end that ran the whole run against the rate of one that ran 30 s, as minute 1 began,
 * measured in turns of `CHECK_SLICE_MS` each so that both meet the same load of the machine.
 */
async function sameMoment(aged: Ready, counts: { answered: number; failed: number }): Promise<{ readonly aged: number; readonly young: number }> {
  const young = await backEnd();
  try {
    await drive(young.ready, counts, WINDOW_MS);
    // The first back end waited meanwhile: a turn of its own, not counted, before the turns that are.
    await drive(aged, counts, CHECK_SLICE_MS);
    const rates = { aged: [] as number[], young: [] as number[] };
    for (let turn = 0; turn < 2 * CHECK_TURNS; turn++) {
      // In the order A B B A A B B A …, so that neither back end always comes first nor a drift of the load favours one.
      const old = (turn + 1) % 4 < 2;
      (old ? rates.aged : rates.young).push(await drive(old ? aged : young.ready, counts, CHECK_SLICE_MS));
    }
    const mean = (values: readonly number[]): number => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);
    return { aged: mean(rates.aged), young: mean(rates.young) };
  } finally {
    await young.stop();
  }
}

async function run(index: number): Promise<{ readonly windows: Window[]; readonly check: { readonly aged: number; readonly young: number } }> {
  const { child, ready, stop: stopBackEnd } = await backEnd();
  const counts = { answered: 0, failed: 0 };
  let stop = false;
  const running = loops(ready, counts, () => stop);
  const windows: Window[] = [];
  const startedAt = performance.now();
  let last = await sample(child);
  console.log(`run ${index + 1}: ${clients} clients for ${minutes} min; heap at start ${last.heapMb.toFixed(1)} MB`);
  const windowCount = Math.max(1, Math.round((minutes * 60_000) / WINDOW_MS));
  for (let w = 1; w <= windowCount; w++) {
    const before = counts.answered;
    const from = performance.now();
    const clientsFrom = ownCpuMs();
    await new Promise((resolve) => setTimeout(resolve, startedAt + w * WINDOW_MS - from));
    const answered = counts.answered - before;
    const wallMs = performance.now() - from;
    const perSecond = (answered * 1000) / wallMs;
    const clientsCpu = (ownCpuMs() - clientsFrom) / wallMs;
    const now = await sample(child);
    const per = (key: 'cpuMs' | 'gcMs'): number => (now[key] - last[key]) / Math.max(1, answered);
    const window: Window = {
      endsAtS: (w * WINDOW_MS) / 1000,
      perSecond,
      cpuMsPerRequest: per('cpuMs'),
      heapMb: now.heapMb,
      load: loadavg()[0] ?? 0,
      serverBusy: (now.busyMs - last.busyMs) / wallMs,
      serverCpu: (now.cpuMs - last.cpuMs) / wallMs,
      clientsCpu,
      gcMsPerRequest: per('gcMs'),
      lagP99Ms: now.lagP99Ms,
    };
    last = now;
    windows.push(window);
    console.log(
      `  ${String(window.endsAtS).padStart(4)} s  ${perSecond.toFixed(1).padStart(7)} requests/s  ${window.cpuMsPerRequest.toFixed(3)} cpu ms/request  heap ${window.heapMb.toFixed(1).padStart(6)} MB  load ${window.load.toFixed(1)}` +
        `  back end busy ${(window.serverBusy * 100).toFixed(0)} % on cpu ${(window.serverCpu * 100).toFixed(0)} %  clients cpu ${(clientsCpu * 100).toFixed(0)} %  gc ${window.gcMsPerRequest.toFixed(3)} ms/request  lag p99 ${window.lagP99Ms.toFixed(1)} ms`,
    );
  }
  stop = true;
  await running;
  const check = await sameMoment(ready, counts);
  console.log(
    `  at the same moment, in turns of ${CHECK_SLICE_MS / 1000} s: this back end ${check.aged.toFixed(1)} requests/s, one at minute 1 ${check.young.toFixed(1)} requests/s (${((check.aged / check.young - 1) * 100).toFixed(1)} %)`,
  );
  if (counts.failed > 0) console.log(`  ${counts.failed} of ${counts.answered} requests failed`);
  await stopBackEnd();
  return { windows, check };
}

/** Minute 1 is the window that ends at 60 s (the first one in a shorter run); the last is the last window. */
function change(windows: readonly Window[]): { first: Window; last: Window; rate: number; cpu: number; heap: number; share: number } {
  const first = windows.find((w) => w.endsAtS === 60) ?? windows[0];
  const last = windows[windows.length - 1];
  if (!first || !last) throw new Error('No window was measured');
  const percent = (from: number, to: number): number => (to / from - 1) * 100;
  return {
    first,
    last,
    rate: percent(first.perSecond, last.perSecond),
    cpu: percent(first.cpuMsPerRequest, last.cpuMsPerRequest),
    heap: percent(first.heapMb, last.heapMb),
    share: percent(first.serverCpu, last.serverCpu),
  };
}

const spread = (values: readonly number[], digits = 1): string => {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  return [sorted[0], median, sorted[sorted.length - 1]].map((v) => (v ?? Number.NaN).toFixed(digits)).join(' / ');
};

const changes: ReturnType<typeof change>[] = [];
const checks: number[] = [];
const loads: number[] = [];
for (let i = 0; i < runs; i++) {
  const { windows, check } = await run(i);
  const c = change(windows);
  changes.push(c);
  checks.push((check.aged / check.young - 1) * 100);
  loads.push(...windows.map((w) => w.load));
  console.log(
    `  minute 1 -> ${c.last.endsAtS} s: requests/s ${c.first.perSecond.toFixed(1)} -> ${c.last.perSecond.toFixed(1)} (${c.rate.toFixed(1)} %), cpu ms/request ${c.first.cpuMsPerRequest.toFixed(3)} -> ${c.last.cpuMsPerRequest.toFixed(3)} (${c.cpu.toFixed(1)} %), heap ${c.first.heapMb.toFixed(1)} -> ${c.last.heapMb.toFixed(1)} MB (${c.heap.toFixed(1)} %), back end's cpu share ${(c.first.serverCpu * 100).toFixed(0)} -> ${(c.last.serverCpu * 100).toFixed(0)} %`,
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
console.log(`  change of cpu share, %     ${spread(changes.map((c) => c.share))}`);
console.log(`  same moment: end vs min. 1 ${spread(checks)} %`);
console.log(`  machine load (1 min avg)   ${spread(loads)}`);
