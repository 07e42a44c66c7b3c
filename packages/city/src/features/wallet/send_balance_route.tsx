import { webContactsSource, ZxingQrCameraReader } from 'platform';
import { useHolder, useHolderState, useRepository } from 'state_holders';
import { walletCubitToken } from 'wallet';
import { SendBalancePage } from 'wallet/send_balance';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { permissionsRepositoryToken, zelmoCityToken, zelmoWalletToken } from '../app/repository_tokens.ts';

// The browser's own contact and camera sources; made with this lazily loaded page, once per run.
const contacts = webContactsSource();
const camera = new ZxingQrCameraReader();

/** The send-balance page over the app's repositories, wallet holder and signed-in user. */
export function SendBalanceRoute() {
  const ownPhoneNumber = useHolderState(useHolder(authCubitToken), (state) => state.zelmoUser?.phoneNumber ?? undefined);
  return (
    <SendBalancePage
      wallet={useRepository(zelmoWalletToken)}
      city={useRepository(zelmoCityToken)}
      permissions={useRepository(permissionsRepositoryToken)}
      contacts={contacts}
      camera={camera}
      walletHolder={useHolder(walletCubitToken)}
      ownPhoneNumber={ownPhoneNumber}
    />
  );
}
