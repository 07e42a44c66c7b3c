import type { BackendContext } from '../context.ts';
import { pushChannelOf } from '../push/push_channel.ts';
import { fromMinorUnits } from './money.ts';
import { walletFor } from './wallet_book.ts';
import type { WalletState } from './wallet_state.ts';

/** Tells a user's open apps that the wallet changed (the payload carries its map form); answers the sockets reached. */
export function pushWalletUpdate(ctx: BackendContext, state: WalletState, userId: string, title: string): number {
  const wallet = walletFor(state, userId, () => ctx.store.newId());
  const map = { id: wallet.id, balance: fromMinorUnits(wallet.balanceMinor), currency: wallet.currency.toLowerCase() };
  return pushChannelOf(ctx).send(userId, {
    link: `${ctx.settings.walletLinkHost}/wallet/update`,
    title,
    payload: JSON.stringify({ data: map }),
  });
}
