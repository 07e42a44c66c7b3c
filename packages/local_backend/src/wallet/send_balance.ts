import { HttpError, badRequest, notFound } from '../errors.ts';
import type { BackendUser } from '../store.ts';
import { toMinorUnits } from './money.ts';
import { applyTransfer, walletFor } from './wallet_book.ts';
import type { StoredTransaction, WalletState } from './wallet_state.ts';

/** The header naming one press of Send; a send repeated under the same key is answered, not applied again. */
export const idempotencyKeyHeader = 'idempotency-key';
/** How long a key is remembered. */
const idempotencyKeyLifeMs = 24 * 3600 * 1000;

export interface SendBody {
  readonly destinationUserId: string;
  /** In whole minor units. */
  readonly amountMinor: number;
}

export function readSendBody(body: unknown): SendBody {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('A JSON object body is required');
  const { destinationUserId, amount } = body as Record<string, unknown>;
  if (typeof destinationUserId !== 'string' || destinationUserId === '') throw badRequest('destinationUserId is required');
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw badRequest('amount must be a number');
  const amountMinor = toMinorUnits(amount);
  if (amountMinor === undefined) throw badRequest('The amount must have at most two decimals');
  return { destinationUserId, amountMinor };
}

/** The key of a send, if it came with one; a key that is no short visible text is refused. */
export function readIdempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(header)) {
    throw badRequest('Idempotency-Key must be 1 to 255 visible characters');
  }
  return header;
}

export interface SendContext {
  readonly state: WalletState;
  readonly users: ReadonlyMap<string, BackendUser>;
  readonly now: number;
  readonly newId: () => number;
}

/**
 * Checks and applies one send; gives the sender's side of the transaction. A key the sender has used for
 * an applied send gets that send's reply again, and the same key for another receiver or amount is refused.
 * Without a key every send is a new one.
 */
export function sendBalance(ctx: SendContext, sender: BackendUser, body: SendBody, idempotencyKey?: string): StoredTransaction {
  const { state, now } = ctx;
  for (const [key, applied] of state.appliedSends) if (now - applied.at > idempotencyKeyLifeMs) state.appliedSends.delete(key);
  // Keys are per sender: another user's key neither replays nor blocks this one's sends.
  const key = idempotencyKey === undefined ? undefined : JSON.stringify([sender.id, idempotencyKey]);
  const earlier = key === undefined ? undefined : state.appliedSends.get(key);
  if (earlier !== undefined) {
    if (earlier.destinationUserId !== body.destinationUserId || earlier.amountMinor !== body.amountMinor) {
      throw new HttpError(409, 'This Idempotency-Key was used for another send');
    }
    return earlier.reply;
  }

  if (body.amountMinor <= 0) throw badRequest('The amount must be greater than zero');
  if (body.destinationUserId === sender.id) throw badRequest('You cannot send balance to yourself');
  const receiver = ctx.users.get(body.destinationUserId);
  if (receiver === undefined) throw notFound('Receiver not found');
  const source = walletFor(state, sender.id, ctx.newId);
  if (body.amountMinor > source.balanceMinor) throw new HttpError(400, 'Insufficient funds');

  const reply = applyTransfer(state, { id: ctx.newId(), from: sender, to: receiver, amountMinor: body.amountMinor, date: now, newId: ctx.newId });
  if (key !== undefined) state.appliedSends.set(key, { at: now, destinationUserId: body.destinationUserId, amountMinor: body.amountMinor, reply });
  return reply;
}
