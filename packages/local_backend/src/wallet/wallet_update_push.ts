import type { BackendContext } from '../context.ts';
import { pushChannelOf } from '../push/push_channel.ts';
import { saidTo, type Texts } from '../reader_language.ts';
import { fromMinorUnits } from './money.ts';
import { walletFor } from './wallet_book.ts';
import type { WalletState } from './wallet_state.ts';

/** The titles of the wallet-update pushes, in each reader's language. */
export const walletUpdateTitles = {
  received: { En: 'Balance received', Ar: 'تم استلام الرصيد', Ckb: 'باڵانس وەرگیرا' },
  deposited: { En: 'Balance deposited', Ar: 'تم إيداع الرصيد', Ckb: 'باڵانس زیادکرا' },
} as const satisfies Readonly<Record<string, Texts>>;

/**
 * Tells a user's open apps that the wallet changed (the payload carries its map form), titled in his language;
 * answers the sockets reached.
 */
export function pushWalletUpdate(ctx: BackendContext, state: WalletState, userId: string, title: Texts): number {
  const wallet = walletFor(state, userId, () => ctx.store.newId());
  const map = { id: wallet.id, balance: fromMinorUnits(wallet.balanceMinor), currency: wallet.currency.toLowerCase() };
  return pushChannelOf(ctx).send(userId, {
    link: `${ctx.settings.walletLinkHost}/wallet/update`,
    title: saidTo(title, ctx.store.users.get(userId)?.language ?? 'En'),
    payload: JSON.stringify({ data: map }),
  });
}
