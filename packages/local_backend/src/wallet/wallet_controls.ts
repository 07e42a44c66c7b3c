/*
 * Changes a wallet directly for tests and demos, finding the user by phone number instead of by
 * token. Both routes settle the user and the amount before they touch the wallet, so a refused
 * call changes nothing. A user without a wallet gets one on the way.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import type { BackendUser } from '../store.ts';
import { walletState } from './routes.ts';
import { applySingleEntry, walletFor } from './wallet_book.ts';
import { fromMinorUnits, toMinorUnits } from './money.ts';
import { pushWalletUpdate, walletUpdateTitles } from './wallet_update_push.ts';

interface PhoneBody {
  readonly phoneNumber?: unknown;
}

function userOf(ctx: BackendContext, body: PhoneBody | undefined): BackendUser {
  // A request without a body ends in the same bad request as one without a phone number.
  const phone = body?.phoneNumber;
  if (typeof phone !== 'string' || phone === '') throw badRequest('phoneNumber is required');
  const user = ctx.store.userByPhone(phone);
  if (user === undefined) throw notFound('No such user');
  return user;
}

/**
 * Test and demo controls of the wallet: POST "/__control/wallet/deposit" {phoneNumber, amount} books a
 * deposit and pushes a wallet update to that user; POST "/__control/wallet/balance" {phoneNumber,
 * balance} sets a balance outright (negative allowed) without a history entry or push.
 */
export function registerWalletControlRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post<{ Body: PhoneBody & { amount?: unknown } }>('/__control/wallet/deposit', async (request) => {
    const user = userOf(ctx, request.body);
    const amount = request.body?.amount;
    // A wrong type, a non-finite number and an amount finer than a minor unit all end as
    // undefined, so one check below refuses them.
    const amountMinor = typeof amount === 'number' && Number.isFinite(amount) ? toMinorUnits(amount) : undefined;
    if (amountMinor === undefined || amountMinor <= 0) throw badRequest('amount must be a positive number of whole minor units');
    const state = walletState(ctx);
    const wallet = walletFor(state, user.id, () => ctx.store.newId());
    const entry = applySingleEntry(state, {
      id: ctx.store.newId(),
      wallet,
      type: 'Deposit',
      amountMinor,
      isOutgoing: false,
      date: ctx.clock.now(),
      description: 'Deposit at agent',
    });
    // Comes after the booking, because the pushed update carries the new balance.
    const connections = pushWalletUpdate(ctx, state, user.id, walletUpdateTitles.deposited);
    return { transactionId: entry.id, balance: fromMinorUnits(wallet.balanceMinor), connections };
  });

  app.post<{ Body: PhoneBody & { balance?: unknown } }>('/__control/wallet/balance', async (request) => {
    const user = userOf(ctx, request.body);
    const balance = request.body?.balance;
    const balanceMinor = typeof balance === 'number' && Number.isFinite(balance) ? toMinorUnits(balance) : undefined;
    // There is no sign check, so negative balances pass.
    if (balanceMinor === undefined) throw badRequest('balance must be a number of whole minor units');
    const wallet = walletFor(walletState(ctx), user.id, () => ctx.store.newId());
    // Replaces the balance instead of adding to it; the balanceAfterMinor of earlier entries stays
    // as it was.
    wallet.balanceMinor = balanceMinor;
    return { balance: fromMinorUnits(wallet.balanceMinor) };
  });
}
