/*
 * Runs the fault injection end to end: which settings are accepted, which calls a rule hits,
 * repeatability by seed, latency, held and cut connections, and hub drops. The first group shares
 * one server; its tests set faults over the control route, and a reset after each test clears
 * them. The last group checks faults given at start, on a server of its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { faultSettingsFromEnv } from './faults.ts';
import { hubsOf } from './hubs/protocol.ts';
import { start, type LocalBackend } from './server.ts';
import { hubClient, until } from './test_clients.ts';

const versionCheck = '/city/api/v1/public/appversion/check-app-version';
const versionQuery = '?platform=Android&appVersion=1.0.0';

describe('faults on purpose', () => {
  let be: LocalBackend;
  beforeAll(async () => {
    // `controls` must be on, since the routes that `setFaults` and `readFaults` call are
    // registered only then.
    be = await start({ port: 0, controls: true, logRequests: false, jwtKey: 'test-key', faults: undefined });
  });
  afterAll(async () => {
    await be.close();
  });
  // Runs after a failed test too, so its rules, hub timer and held connections do not reach the
  // next one.
  afterEach(async () => {
    await fetch(`${be.url}/__control/reset`, { method: 'POST' });
  });

  const setFaults = (body: unknown): Promise<Response> =>
    fetch(`${be.url}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const readFaults = async (): Promise<Record<string, unknown>> => (await (await fetch(`${be.url}/__control/faults`)).json()) as Record<string, unknown>;
  const statusOf = async (path: string, method = 'GET'): Promise<number> => (await fetch(`${be.url}${path}`, { method })).status;

  it('reads back what is set, counts what was met, and the reset control clears it', async () => {
    const set = {
      rules: [
        { method: 'get', path: '/city/*', rate: 1, status: 503 },
        { rate: 0.25, latencyMs: 5 },
        { path: '*/refresh-token', rate: 0.5, hold: true },
        { rate: 0.1, reset: true },
      ],
      hubDropEverySeconds: 30,
      seed: 7,
    };
    const answer = await setFaults(set);
    expect(answer.status).toBe(200);
    // Parsing turns the method to upper case and leaves the other fields as they were sent.
    const expectedRules = [{ ...set.rules[0], method: 'GET' }, ...set.rules.slice(1)];
    expect(await answer.json()).toEqual({ rules: expectedRules, hubDropEverySeconds: 30, seed: 7, injected: { status: 0, latency: 0, hold: 0, reset: 0, hubDrops: 0 } });
    // Rate 1 hits every call, because the draw stays below 1. This rule comes first and answers,
    // so the later rules are not tried and only `status` is counted.
    expect(await statusOf(`${versionCheck}${versionQuery}`)).toBe(503);
    expect(await readFaults()).toMatchObject({ rules: expectedRules, seed: 7, injected: { status: 1 } });

    expect((await fetch(`${be.url}/__control/reset`, { method: 'POST' })).ok).toBe(true);
    expect(await readFaults()).toEqual({ rules: [], seed: null, injected: { status: 0, latency: 0, hold: 0, reset: 0, hubDrops: 0 } });
    expect(await statusOf(`${versionCheck}${versionQuery}`)).toBe(200);
  });

  it.each([
    ['a missing seed', { rules: [] }],
    ['a seed that is not whole', { rules: [], seed: 1.5 }],
    ['rules that are not a list', { rules: {}, seed: 1 }],
    ['a rate above 1', { rules: [{ rate: 1.5, status: 500 }], seed: 1 }],
    ['a rule with no fault', { rules: [{ rate: 1 }], seed: 1 }],
    ['a rule with two faults', { rules: [{ rate: 1, status: 500, reset: true }], seed: 1 }],
    ['a status that is not a 5xx', { rules: [{ rate: 1, status: 404 }], seed: 1 }],
    ['a latency past a minute', { rules: [{ rate: 1, latencyMs: 60_001 }], seed: 1 }],
    ['a path without its leading slash', { rules: [{ path: 'city/*', rate: 1, status: 500 }], seed: 1 }],
    ['hub drops more often than each second', { rules: [], hubDropEverySeconds: 0.5, seed: 1 }],
  ])('refuses %s and keeps what was set', async (_case, body) => {
    // Sets a known state first. A refused body throws while it is parsed, before `set` would clear
    // anything, so this rule and seed 3 must still be there.
    expect((await setFaults({ rules: [{ rate: 1, latencyMs: 1 }], seed: 3 })).ok).toBe(true);
    const refused = await setFaults(body);
    expect(refused.status).toBe(400);
    expect(Object.keys((await refused.json()) as object)).toEqual(['message']);
    expect(await readFaults()).toMatchObject({ rules: [{ rate: 1, latencyMs: 1 }], seed: 3 });
  });

  it('faults only the calls a rule picks, and never the controls or the health check', async () => {
    // The second rule names neither method nor path, so it would pick the POST as well; the 502
    // shows that the first rule to answer ends the call.
    expect((await setFaults({ rules: [{ method: 'POST', path: '/city/*', rate: 1, status: 502 }, { rate: 1, status: 500 }], seed: 1 })).ok).toBe(true);
    // The first rule picks POSTs under /city; the second every other call, but the tools' own paths never.
    expect(await statusOf('/city/api/v1/anything', 'POST')).toBe(502);
    expect(await statusOf(`${versionCheck}${versionQuery}`)).toBe(500);
    expect(await statusOf('/__health')).toBe(200);
    expect((await fetch(`${be.url}/__control/faults`)).status).toBe(200);
    expect((await fetch(`${be.url}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).status).toBe(200);
  });

  it('meets the same faults on the same calls for the same seed, and others for another seed', async () => {
    const run = async (seed: number): Promise<number[]> => {
      await fetch(`${be.url}/__control/reset`, { method: 'POST' });
      // Setting faults restarts the count of calls per route, so call n of one run gets the same
      // draw as call n of another run with that seed.
      await setFaults({ rules: [{ path: versionCheck, rate: 0.5, status: 503 }], seed });
      const statuses: number[] = [];
      for (let call = 0; call < 40; call++) statuses.push(await statusOf(`${versionCheck}${versionQuery}`));
      return statuses;
    };
    const first = await run(11);
    expect(await run(11)).toEqual(first);
    expect(await run(12)).not.toEqual(first);
    const failed = first.filter((status) => status === 503).length;
    // At rate 0.5 about 20 of 40 calls should fail. The bounds accept 9 to 31, and with a fixed
    // seed the count does not change from run to run.
    expect(failed).toBeGreaterThan(8);
    expect(failed).toBeLessThan(32);
    // Calls that the rule misses must get the route's own answer.
    expect(first.filter((status) => status !== 503).every((status) => status === 200)).toBe(true);
  });

  it('answers a slowed call after a call that was not slowed, with the route\'s own answer', async () => {
    await setFaults({ rules: [{ path: versionCheck, rate: 1, latencyMs: 400 }], seed: 1 });
    const order: string[] = [];
    const slowed = fetch(`${be.url}${versionCheck}${versionQuery}`).then((reply) => void order.push(`slowed ${reply.status}`));
    // Gives the slowed call a head start, so that finishing second is due to its latency and not
    // to being sent later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await fetch(`${be.url}/nowhere`).then((reply) => void order.push(`other ${reply.status}`));
    await slowed;
    expect(order).toEqual(['other 404', 'slowed 200']);
  });

  it('holds a call unanswered until the faults are cleared, and resets a connection', async () => {
    await setFaults({ rules: [{ path: '/city/held', rate: 1, hold: true }, { path: '/city/cut', rate: 1, reset: true }], seed: 1 });
    // The connection is cut with no reply, so `fetch` rejects instead of giving a status.
    await expect(fetch(`${be.url}/city/cut`)).rejects.toThrow();
    let settled = false;
    // Both outcomes become a text, so the later cut is not an unhandled rejection and `settled`
    // turns true either way.
    const held = fetch(`${be.url}/city/held`).then(
      () => 'answered',
      () => 'cut',
    ).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    // Read before the reset, which sets the counters back to 0.
    expect(await readFaults()).toMatchObject({ injected: { hold: 1, reset: 1 } });
    // Clearing the faults destroys the held sockets, so the waiting call ends as cut and not as
    // answered.
    await fetch(`${be.url}/__control/reset`, { method: 'POST' });
    expect(await held).toBe('cut');
  });

  it('drops every hub connection on its schedule', async () => {
    const user = (await (await fetch(`${be.url}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })).json()) as { userId: string };
    const hub = hubsOf(be.context).get('clientHub');
    const client = await hubClient(be, 'clientHub', user.userId);
    // The client must be connected before the schedule starts, as a tick that drops nothing is not
    // counted.
    expect(hub?.connections(user.userId)).toHaveLength(1);
    // An empty rule list does not clear the faults here, because the hub schedule is set.
    await setFaults({ rules: [], hubDropEverySeconds: 1, seed: 1 });
    await until(() => hub?.connections(user.userId).length === 0, 200);
    expect(hub?.connections(user.userId)).toHaveLength(0);
    // `hubDrops` counts the ticks that dropped something, not the connections dropped.
    expect(await readFaults()).toMatchObject({ hubDropEverySeconds: 1, injected: { hubDrops: 1 } });
    client.close();
  });
});

describe('faults set from the start', () => {
  it('takes the control\'s body as its start setting, and names the setting when it is wrong', async () => {
    const faults = { rules: [{ path: '/city/*', rate: 1, status: 503 }], seed: 5 };
    expect(faultSettingsFromEnv(JSON.stringify(faults))).toEqual(faults);
    expect(faultSettingsFromEnv(undefined)).toBeUndefined();
    // The first text fails as JSON, the second for its missing seed; both errors must carry the
    // setting's name.
    for (const bad of ['{', '{"rules":[]}']) expect(() => faultSettingsFromEnv(bad)).toThrow(/^LOCAL_BACKEND_FAULTS: /);

    const be = await start({ port: 0, controls: true, logRequests: false, jwtKey: 'test-key', faults });
    // The server is closed even when an assertion fails, as no hook does it for this test.
    try {
      expect((await fetch(`${be.url}${versionCheck}${versionQuery}`)).status).toBe(503);
      expect(await (await fetch(`${be.url}/__control/faults`)).json()).toMatchObject(faults);
    } finally {
      await be.close();
    }
  });
});
