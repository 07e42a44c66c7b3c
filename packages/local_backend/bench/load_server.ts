/**
 * The back end under load, in a process of its own so that its heap is its own: started by load.bench.ts with
 * `--expose-gc` and an IPC channel. It makes the clients, sends their tokens, and answers each "heap" message
 * with the heap used after a full collection and the processor time it has used so far.
 */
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

process.on('message', (message: { readonly type: string }) => {
  if (message.type === 'heap') {
    const { user, system } = process.cpuUsage();
    collect();
    collect();
    send({ type: 'heap', bytes: process.memoryUsage().heapUsed, cpuMs: (user + system) / 1000 });
  } else if (message.type === 'stop') {
    void be.close().then(() => process.exit(0));
  }
});
send({ type: 'ready', url: be.url, tokens, cancelReasonId: reason.id });
