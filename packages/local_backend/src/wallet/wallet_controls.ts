import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { walletFor } from './wallet_book.ts';
import { walletState } from './routes.ts';

/** POST "/__control/wallet/balance" {phoneNumber, balance}: sets a user's balance, for tests (negative allowed). */
export function registerWalletControls(app: FastifyInstance, ctx: BackendContext): void {
  app.post<{ Body: { phoneNumber?: unknown; balance?: unknown } | null }>('/__control/wallet/balance', async (request) => {
    const { phoneNumber, balance } = request.body ?? {};
    if (typeof phoneNumber !== 'string' || typeof balance !== 'number' || !Number.isFinite(balance)) {
      throw badRequest('phoneNumber and a numeric balance are required');
    }
    const user = ctx.store.userByPhone(phoneNumber);
    if (user === undefined) throw notFound('No such user');
    walletFor(walletState(ctx), user.id, () => ctx.store.newId()).balance = balance;
    return { balance };
  });
}
