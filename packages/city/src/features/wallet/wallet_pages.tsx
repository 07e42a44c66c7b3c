import { useHolder, useHolderState, useRepository } from 'state_holders';
import { TransactionPage, WalletPage } from 'wallet/pages';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { zelmoCityToken } from '../app/repository_tokens.ts';
import { walletUser } from './wallet_session.ts';

const appIconUrl = `${import.meta.env.BASE_URL}icon.svg`;

/** The wallet page, handed the signed-in user and the city client. */
export function AppWalletPage() {
  const user = useHolderState(useHolder(authCubitToken), walletUser);
  return <WalletPage user={user} city={useRepository(zelmoCityToken)} logoUrl={appIconUrl} />;
}

/** The transaction history, told whether the user is a servant. */
export function AppTransactionPage() {
  const isServant = useHolderState(useHolder(authCubitToken), (state) => state.zelmoUser?.isServant ?? false);
  return <TransactionPage isServant={isServant} />;
}
