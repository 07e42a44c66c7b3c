import type { BackendContext } from '../context.ts';
import { pushChannelOf } from '../push/push_channel.ts';
import { walletFor } from './wallet_book.ts';
import type { WalletState } from './wallet_state.ts';

/** The host of the wallet's push links, as the app's build settings name it. */
export const walletLinkHost = 'wallet.zelmo.app';

/** Tells a user's open apps that the wallet changed; the payload carries the wallet's map form. */
export function pushWalletUpdate(ctx: BackendContext, state: WalletState, userId: string, title: string): void {
  const wallet = walletFor(state, userId, () => ctx.store.newId());
  const map = { id: wallet.id, balance: wallet.balance, currency: wallet.currency.toLowerCase() };
  pushChannelOf(ctx).send(userId, {
    link: `${walletLinkHost}/wallet/update`,
    title,
    notificationId: `wallet-update-${ctx.store.newId()}`,
    payload: JSON.stringify({ data: map }),
  });
}
