/*
 * Serves the wallet over HTTP: the user's own wallet, his transactions, sending balance to another
 * user, and finding a user by phone number. Each handler first resolves the signed-in user, then
 * reads its input, and the wallet handlers fetch the state last. That state lives in a slice of
 * the store and is asked for on each request, never kept between requests, so that a reset takes
 * effect at once.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { requireUser } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { seedWalletState } from './seed.ts';
import { idempotencyKeyHeader, readIdempotencyKey, readSendBody, sendBalance } from './send_balance.ts';
import { parseTransactionQuery, selectTransactions } from './transaction_query.ts';
import { walletFor } from './wallet_book.ts';
import { pushWalletUpdate, walletUpdateTitles } from './wallet_update_push.ts';
import { historyOf, type WalletState } from './wallet_state.ts';
import { clientInfoDto, clientTransaction, walletDto } from './wire_shapes.ts';

/** The wallet service's state, seeded on first use after each reset. */
export function walletState(ctx: BackendContext): WalletState {
  // The seeded history is dated back from the clock at this first use, not from when the routes
  // were registered.
  return ctx.store.slice('wallet', () => seedWalletState([...ctx.store.users.values()], ctx.clock.now(), () => ctx.store.newId()));
}

/** The wallet service's operations. */
export function registerWalletRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const newId = (): number => ctx.store.newId();

  app.get('/api/v1/Wallet', async (request) => {
    const user = await requireUser(ctx, request);
    return walletDto(walletFor(walletState(ctx), user.id, newId), user);
  });

  app.get('/api/v1/Transaction/list', async (request) => {
    const user = await requireUser(ctx, request);
    const query = parseTransactionQuery(request.query as Record<string, unknown>);
    const state = walletState(ctx);
    const wallet = walletFor(state, user.id, newId);
    return selectTransactions(historyOf(state, wallet.id), query).map((entry) => clientTransaction(entry, user.language));
  });

  app.post('/api/v1/Transaction/send', async (request) => {
    const sender = await requireUser(ctx, request);
    const body = readSendBody(request.body);
    const key = readIdempotencyKey(request.headers[idempotencyKeyHeader]);
    const state = walletState(ctx);
    // The body and the key are read before this call, so input they reject never reaches a
    // balance. If the send itself throws, the push below is skipped and the recipient hears
    // nothing.
    const sent = sendBalance({ state, users: ctx.store.users, now: ctx.clock.now(), newId }, sender, body, key);
    pushWalletUpdate(ctx, state, body.destinationUserId, walletUpdateTitles.received);
    return clientTransaction(sent, sender.language);
  });

  app.get('/api/v1/User', async (request) => {
    // The user is not needed for the answer; the call stands here for its check alone.
    await requireUser(ctx, request);
    const phone = (request.query as Record<string, unknown>).clientPhoneNumber;
    // A query key given twice arrives as an array, so the type is tested before `trim` is called.
    if (typeof phone !== 'string' || phone.trim() === '') throw badRequest('clientPhoneNumber is required');
    const found = ctx.store.userByPhone(phone);
    if (found === undefined) throw notFound('User not found');
    return clientInfoDto(found);
  });
}
