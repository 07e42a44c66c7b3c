/**
 * The back end under load, in a process of its own so that its heap is its own: started by load.bench.ts with
 * `--expose-gc` and an IPC channel. It makes the clients, sends their tokens, and answers each "heap" message
 * with the heap used after a full collection and, so far, the processor time it used, the time its event loop
 * was busy and the time its own collections took; and the 99th percentile of its event loop's lateness since
 * the last message.
 */
import { monitorEventLoopDelay, performance, PerformanceObserver } from 'node:perf_hooks';
import { start } from '../src/server.ts';
import { CLIENT_ROLE_ID } from '../src/transportation/seed.ts';
import { transportationState } from '../src/transportation/state.ts';

const clients = Number(process.argv[2] ?? 10);
const collect = (globalThis as { gc?: () => void }).gc;
if (collect === undefined || process.send === undefined) throw new Error('Run by load.bench.ts, with --expose-gc and an IPC channel');
const send = process.send.bind(process);

const be = await start({ port: 0, logRequests: false, jwtKey: 'bench', controls: true, faults: undefined });
const tokens: string[] = [];
for (let i = 0; i < clients; i++) {
  const made = await fetch(`${be.url}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  const { userId } = (await made.json()) as { userId: string };
  tokens.push(await be.context.tokens.issue(userId, 'access'));
}
const reason = transportationState(be.context).cancelReasons.find((r) => r.roleId === CLIENT_ROLE_ID);
if (!reason) throw new Error('No client cancel reason is seeded');

// Time spent in collections, less the full ones each sample makes, and how late the event loop ran.
let gcMs = 0;
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) gcMs += entry.duration;
}).observe({ entryTypes: ['gc'] });
const lag = monitorEventLoopDelay({ resolution: 10 });
lag.enable();

process.on('message', (message: { readonly type: string }) => {
  if (message.type === 'heap') {
    const { user, system } = process.cpuUsage();
    const busy = performance.eventLoopUtilization();
    const lagP99Ms = lag.percentile(99) / 1e6;
    lag.reset();
    const from = performance.now();
    collect();
    collect();
    gcMs -= performance.now() - from;
    send({ type: 'heap', bytes: process.memoryUsage().heapUsed, cpuMs: (user + system) / 1000, gcMs, busyMs: busy.active, lagP99Ms });
  } else if (message.type === 'stop') {
    void be.close().then(() => process.exit(0));
  }
});
send({ type: 'ready', url: be.url, tokens, cancelReasonId: reason.id });
