import { useHolder, useHolderState } from 'state_holders';
import { walletCubitToken } from 'wallet';

function balanceOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !('wallet' in state)) return undefined;
  const wallet = state.wallet;
  if (typeof wallet !== 'object' || wallet === null || !('balance' in wallet)) return undefined;
  return typeof wallet.balance === 'number' ? wallet.balance : undefined;
}

/** The wallet's balance, or nothing while no wallet (or no balance) is held. */
export function useWalletBalance(): number | undefined {
  return useHolderState<unknown, number | undefined>(useHolder(walletCubitToken), balanceOf);
}
