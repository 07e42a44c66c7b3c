import { createHash } from 'node:crypto';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from './context.ts';
import { badRequest } from './errors.ts';
import { hubsOf } from './hubs/protocol.ts';

/**
 * Failures on purpose, as real services fail: a rule picks calls by method and path (a `*` stands for any run of
 * characters; a missing method or path picks every one) and, at its rate, answers them with a status, adds
 * latency, holds them unanswered or resets their connection; the hubs can be dropped on a schedule.
 *
 * Whether a rule hits the n-th call of a route is worked out from the seed, the rule's place and the route alone,
 * so a run with the same seed meets the same faults on the same calls, whatever order calls of different routes
 * arrive in. Latency rules add up; the first rule that answers (status, hold, reset) ends the call.
 */
type FaultAction =
  | { readonly status: number }
  | { readonly latencyMs: number }
  | { readonly hold: true }
  | { readonly reset: true };

export type FaultRule = { readonly method?: string; readonly path?: string; readonly rate: number } & FaultAction;

export interface FaultSettings {
  readonly rules: readonly FaultRule[];
  readonly hubDropEverySeconds?: number;
  readonly seed: number;
}

/** How many faults of each kind were met since they were set. */
export interface FaultsInjected {
  status: number;
  latency: number;
  hold: number;
  reset: number;
  hubDrops: number;
}

const maxLatencyMs = 60_000;
const actionKeys = ['status', 'latencyMs', 'hold', 'reset'] as const;

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseRule(value: unknown, index: number): FaultRule {
  const where = `rules[${index}]`;
  if (!isObject(value)) throw badRequest(`${where} must be an object`);
  const { method, path, rate } = value;
  if (method !== undefined && (typeof method !== 'string' || method.trim() === '')) throw badRequest(`${where}.method must be a text`);
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/') && !path.startsWith('*'))) throw badRequest(`${where}.path must start with "/" or "*"`);
  if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1)) throw badRequest(`${where}.rate must be a number from 0 to 1`);
  const given = actionKeys.filter((key) => value[key] !== undefined);
  if (given.length !== 1) throw badRequest(`${where} needs exactly one of status, latencyMs, hold, reset`);
  const picked = { ...(method === undefined ? {} : { method: method.toUpperCase() }), ...(path === undefined ? {} : { path }), rate };
  const { status, latencyMs, hold, reset } = value;
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 500 || status > 599) throw badRequest(`${where}.status must be a status from 500 to 599`);
    return { ...picked, status };
  }
  if (latencyMs !== undefined) {
    if (typeof latencyMs !== 'number' || !(latencyMs >= 0 && latencyMs <= maxLatencyMs)) throw badRequest(`${where}.latencyMs must be a number from 0 to ${maxLatencyMs}`);
    return { ...picked, latencyMs };
  }
  if (hold !== undefined) {
    if (hold !== true) throw badRequest(`${where}.hold must be true`);
    return { ...picked, hold: true };
  }
  if (reset !== true) throw badRequest(`${where}.reset must be true`);
  return { ...picked, reset: true };
}

/** Reads the faults' settings as the control and the start setting take them; a bad field is a 400 naming it. */
function parseFaultSettings(value: unknown): FaultSettings {
  if (!isObject(value)) throw badRequest('the faults must be an object');
  const { rules, hubDropEverySeconds, seed } = value;
  if (!Array.isArray(rules)) throw badRequest('rules must be a list');
  if (typeof seed !== 'number' || !Number.isSafeInteger(seed)) throw badRequest('seed must be a whole number');
  if (hubDropEverySeconds !== undefined && hubDropEverySeconds !== null && (typeof hubDropEverySeconds !== 'number' || !(hubDropEverySeconds >= 1))) {
    throw badRequest('hubDropEverySeconds must be a number of at least 1');
  }
  return {
    rules: rules.map(parseRule),
    ...(typeof hubDropEverySeconds === 'number' ? { hubDropEverySeconds } : {}),
    seed,
  };
}

/** The start setting `LOCAL_BACKEND_FAULTS`: the control's JSON body. */
export function faultSettingsFromEnv(text: string | undefined): FaultSettings | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  try {
    return parseFaultSettings(JSON.parse(text));
  } catch (error) {
    throw new Error(`LOCAL_BACKEND_FAULTS: ${error instanceof Error ? error.message : String(error)}`);
  }
}

function patternOf(path: string): RegExp {
  const escaped = path.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

/** A number in [0, 1) fixed by the seed, the rule and the call. */
function draw(seed: number, rule: number, route: string, call: number): number {
  return createHash('sha256').update(`${seed}\n${rule}\n${route}\n${call}`).digest().readUInt32BE(0) / 2 ** 32;
}

/** What a call meets: latency first, then possibly an answer in place of the route's. */
export interface FaultDecision {
  readonly latencyMs: number;
  readonly answer?: { readonly status: number } | { readonly hold: true } | { readonly reset: true };
}

export class Faults {
  private settings: FaultSettings | undefined;
  private patterns: (RegExp | undefined)[] = [];
  private readonly calls = new Map<string, number>();
  private hubTimer: ReturnType<typeof setInterval> | undefined;
  private injected: FaultsInjected = { status: 0, latency: 0, hold: 0, reset: 0, hubDrops: 0 };
  private readonly held = new Set<Socket>();
  private readonly waits = new Set<() => void>();

  constructor(private readonly dropHubs: () => number) {}

  /** Replaces what is set; no rules and no hub drops clear it. */
  set(settings: FaultSettings | undefined): void {
    this.clear();
    if (settings === undefined || (settings.rules.length === 0 && settings.hubDropEverySeconds === undefined)) return;
    this.settings = settings;
    this.patterns = settings.rules.map((rule) => (rule.path === undefined ? undefined : patternOf(rule.path)));
    if (settings.hubDropEverySeconds !== undefined) {
      this.hubTimer = setInterval(() => {
        if (this.dropHubs() > 0) this.injected.hubDrops++;
      }, settings.hubDropEverySeconds * 1000);
      this.hubTimer.unref();
    }
  }

  /** Clears every rule and timer; held calls get their connection reset, waits end at once. */
  clear(): void {
    this.settings = undefined;
    this.patterns = [];
    this.calls.clear();
    if (this.hubTimer !== undefined) clearInterval(this.hubTimer);
    this.hubTimer = undefined;
    this.injected = { status: 0, latency: 0, hold: 0, reset: 0, hubDrops: 0 };
    for (const socket of this.held) socket.destroy();
    this.held.clear();
    for (const end of this.waits) end();
    this.waits.clear();
  }

  /** What is set, and what was met since. */
  describe(): { readonly rules: readonly FaultRule[]; readonly hubDropEverySeconds?: number; readonly seed: number | null; readonly injected: FaultsInjected } {
    const settings = this.settings;
    if (settings === undefined) return { rules: [], seed: null, injected: { ...this.injected } };
    return { ...settings, injected: { ...this.injected } };
  }

  decide(method: string, path: string): FaultDecision {
    const settings = this.settings;
    if (settings === undefined || settings.rules.length === 0) return { latencyMs: 0 };
    const route = `${method.toUpperCase()} ${path}`;
    const call = this.calls.get(route) ?? 0;
    this.calls.set(route, call + 1);
    let latencyMs = 0;
    for (const [index, rule] of settings.rules.entries()) {
      if (rule.method !== undefined && rule.method !== method.toUpperCase()) continue;
      if (!(this.patterns[index]?.test(path) ?? true)) continue;
      if (draw(settings.seed, index, route, call) >= rule.rate) continue;
      if ('latencyMs' in rule) {
        latencyMs += rule.latencyMs;
        this.injected.latency++;
        continue;
      }
      if ('status' in rule) {
        this.injected.status++;
        return { latencyMs, answer: { status: rule.status } };
      }
      if ('hold' in rule) {
        this.injected.hold++;
        return { latencyMs, answer: { hold: true } };
      }
      this.injected.reset++;
      return { latencyMs, answer: { reset: true } };
    }
    return { latencyMs };
  }

  /** Applies a decision to a call; true when the call was answered (or cut) here. */
  async apply(decision: FaultDecision, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (decision.latencyMs > 0) await this.wait(decision.latencyMs);
    const answer = decision.answer;
    if (answer === undefined) return false;
    if ('status' in answer) {
      // Worded as the services' own unexpected failures are.
      await reply.code(answer.status).send({ message: 'Internal server error' });
      return true;
    }
    reply.hijack();
    const socket = request.raw.socket;
    if ('reset' in answer) {
      socket.resetAndDestroy();
      return true;
    }
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
    return true;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = (): void => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }
}

/**
 * The faults of one back end: set from the start setting, changed by `POST /__control/faults`, read by `GET` on
 * it, cleared by the reset control and at close.
 */
export function registerFaults(app: FastifyInstance, ctx: BackendContext): Faults {
  const faults = new Faults(() => {
    let dropped = 0;
    for (const hub of hubsOf(ctx).values()) dropped += hub.dropConnections();
    return dropped;
  });
  faults.set(ctx.settings.faults);
  ctx.resetHooks.push(() => faults.clear());
  ctx.closeHooks.push(() => faults.clear());
  if (ctx.settings.controls) {
    app.post('/__control/faults', async (request) => {
      faults.set(parseFaultSettings(request.body ?? {}));
      return faults.describe();
    });
    app.get('/__control/faults', async () => faults.describe());
  }
  return faults;
}
