import { createHash } from 'node:crypto';
import { HttpError, badRequest, notFound } from '../errors.ts';
import type { BackendUser } from '../store.ts';
import { applyTransfer, walletFor } from './wallet_book.ts';
import type { StoredTransaction, WalletState } from './wallet_state.ts';

/**
 * The send body carries no reference of its own, so a repeat is recognised by sender and body: the same
 * sender sending the same amount to the same receiver within this window gets the first reply again.
 */
export const repeatWindowMs = 10_000;

export interface SendBody {
  readonly destinationUserId: string;
  readonly amount: number;
}

export function readSendBody(body: unknown): SendBody {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('A JSON object body is required');
  const { destinationUserId, amount } = body as Record<string, unknown>;
  if (typeof destinationUserId !== 'string' || destinationUserId === '') throw badRequest('destinationUserId is required');
  if (typeof amount !== 'number' || !Number.isFinite(amount)) throw badRequest('amount must be a number');
  return { destinationUserId, amount };
}

function repeatKey(senderId: string, body: SendBody): string {
  return createHash('sha256').update(JSON.stringify([senderId, body.destinationUserId, body.amount])).digest('hex');
}

export interface SendContext {
  readonly state: WalletState;
  readonly users: ReadonlyMap<string, BackendUser>;
  readonly now: number;
  readonly newId: () => number;
}

/** Checks and applies one send; gives the sender's side of the transaction. */
export function sendBalance(ctx: SendContext, sender: BackendUser, body: SendBody): StoredTransaction {
  const { state, now } = ctx;
  for (const [key, applied] of state.appliedSends) if (now - applied.at > repeatWindowMs) state.appliedSends.delete(key);
  const key = repeatKey(sender.id, body);
  const earlier = state.appliedSends.get(key);
  if (earlier !== undefined) return earlier.reply;

  if (body.amount <= 0) throw badRequest('The amount must be greater than zero');
  if (body.destinationUserId === sender.id) throw badRequest('You cannot send balance to yourself');
  const receiver = ctx.users.get(body.destinationUserId);
  if (receiver === undefined) throw notFound('Receiver not found');
  const source = walletFor(state, sender.id, ctx.newId);
  if (body.amount > source.balance) throw new HttpError(400, 'Insufficient funds');

  const reply = applyTransfer(state, { id: ctx.newId(), from: sender, to: receiver, amount: body.amount, date: now, newId: ctx.newId });
  state.appliedSends.set(key, { at: now, reply });
  return reply;
}
