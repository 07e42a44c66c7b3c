import type { ContactsSource, QrCameraReader } from 'platform';
import { HolderProvider, MultiProvider, type StateSource } from 'state_holders';
import type { ZelmoWallet } from 'zelmo_wallet';
import { ContactCubit, type ContactsCity, type ContactsPermission } from '../cubit/contact_cubit.ts';
import { TransactionCubit } from '../cubit/transaction_cubit.ts';
import { UserCubit } from '../cubit/user_cubit.ts';
import { SendBalanceView } from './send_balance_view.tsx';
import { contactCubitToken, transactionCubitToken, userCubitToken } from './send_balance_tokens.ts';

/** What the page reads of the app-wide wallet holder: the balance, and the reload after a send. */
export interface SendBalanceWallet extends StateSource<{ readonly wallet?: { readonly balance?: number | undefined } | undefined } | null> {
  getWallet(): unknown;
}

export interface SendBalancePageProps {
  readonly wallet: ZelmoWallet;
  readonly city: ContactsCity;
  readonly permissions: ContactsPermission;
  readonly contacts: ContactsSource;
  readonly camera: QrCameraReader;
  readonly walletHolder: SendBalanceWallet;
  /** The signed-in user's phone number, as the sign-in record holds it. */
  readonly ownPhoneNumber: string | undefined;
}

/** "/wallet/send-balance": its three holders live exactly as long as the page. */
export function SendBalancePage({ wallet, city, permissions, contacts, camera, walletHolder, ownPhoneNumber }: SendBalancePageProps) {
  return (
    <MultiProvider
      providers={[
        <HolderProvider key="transaction" token={transactionCubitToken} create={() => new TransactionCubit(wallet)} />,
        <HolderProvider
          key="user"
          token={userCubitToken}
          // Answers for a number the field no longer holds are dropped.
          create={(read) => new UserCubit(wallet, () => read(transactionCubitToken).state.phoneNumber)}
        />,
        <HolderProvider
          key="contact"
          token={contactCubitToken}
          create={() => {
            const cubit = new ContactCubit(city, permissions, contacts);
            void cubit.getFavoriteContacts();
            return cubit;
          }}
        />,
      ]}
    >
      <SendBalanceView camera={camera} walletHolder={walletHolder} ownPhoneNumber={ownPhoneNumber} />
    </MultiProvider>
  );
}
