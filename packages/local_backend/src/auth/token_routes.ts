/*
 * Hands out token pairs in two ways: against the caller's present authorisation, or against a
 * refresh token that is used up in the exchange. Both end in the same pair call, keyed by user id.
 */
import { decodeJwt } from 'jose';
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { requireUser } from '../context.ts';
import { unauthorized } from '../errors.ts';

/**
 * Decodes without checking signature or expiry, so an expired access token still names its user.
 * The result serves just for comparison with the refresh token's user; it signs nobody in.
 */
function subjectOf(token: string): string | undefined {
  try {
    const sub = decodeJwt(token).sub;
    return typeof sub === 'string' ? sub : undefined;
  } catch {
    return undefined;
  }
}

export function registerTokenRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Trades the caller's authorisation for a fresh pair of the service's own tokens.
  app.post('/api/v1/public/tokens/shift-token', async (request) => {
    const user = await requireUser(ctx, request);
    return ctx.tokens.pair(user.id);
  });

  app.post<{ Body: { accessToken?: unknown; refreshToken?: unknown } | null }>(
    '/api/v1/public/tokens/renew-access-token',
    async (request) => {
      // A null or absent body becomes an empty object and so ends in the refresh token refusal
      // below instead of a TypeError.
      const body = request.body ?? {};
      if (typeof body.refreshToken !== 'string' || body.refreshToken === '') throw unauthorized('Refresh token is required');
      if (body.accessToken !== null && body.accessToken !== undefined && typeof body.accessToken !== 'string') {
        throw unauthorized('Invalid access token');
      }
      const subject = typeof body.accessToken === 'string' ? subjectOf(body.accessToken) : undefined;
      // Each refresh token renews once; the reply carries its successor. It is checked before it is spent.
      const claims = await ctx.tokens.consumeRefresh(body.refreshToken, ({ userId }) => {
        if (subject !== undefined && subject !== userId) throw unauthorized('Tokens belong to different users');
        if (!ctx.store.users.has(userId)) throw unauthorized('Unknown user');
      });
      return ctx.tokens.pair(claims.userId);
    },
  );
}
