import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.ts';
import type { BackendSettings } from './settings.ts';
import type { Store, BackendUser } from './store.ts';
import type { Timers } from './timers.ts';
import type { TokenService } from './tokens.ts';
import { unauthorized } from './errors.ts';
import { journalRequest } from './journal.ts';
import { noteReader } from './reader_language.ts';

/** What every service's routes are given. */
export interface BackendContext {
  readonly settings: BackendSettings;
  readonly clock: Clock;
  readonly store: Store;
  readonly tokens: TokenService;
  /** Delayed work of the services; the reset control and the close cancel all of it. */
  readonly timers: Timers;
  /**
   * What a module must forget on a reset (a hub's sockets, the faults, the simulation): each registers a
   * function here, which the reset control runs after the timers are cancelled and the store is reset.
   */
  readonly resetHooks: (() => void)[];
  /** Functions run when the server closes (open sockets, timers). */
  readonly closeHooks: (() => Promise<void> | void)[];
}

/** The bare token of the "authorization" header; a "Bearer " prefix is tolerated. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') return undefined;
  const text = header.trim();
  return /^bearer\s+/i.test(text) ? text.replace(/^bearer\s+/i, '') : text;
}

/** The signed-in user of a protected request; a missing, bad or expired token is a 401. */
export async function requireUser(ctx: BackendContext, request: FastifyRequest): Promise<BackendUser> {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const claims = await ctx.tokens.verify(token, 'access');
  const user = ctx.store.users.get(claims.userId);
  if (!user) throw unauthorized('Unknown user');
  journalRequest(ctx, user.id, request);
  noteReader(request, user.language);
  return user;
}
