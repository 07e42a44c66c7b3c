/*
 * Checks that the wallet holder from signedInHolders requests the wallet at creation when the
 * sign-in state says signed in, and makes no request otherwise. A small component looks the holder
 * up through the late-holder provider, which creates it, and its text and the number of client
 * calls give the result.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { Suspense } from 'react';
import {
  Cubit,
  HolderProvider,
  LateHolderProvider,
  LateHolders,
  RepositoryProvider,
  useHolder,
  useHolderState,
} from 'state_holders';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { walletCubitToken } from 'wallet';
import type { ZelmoWallet } from 'zelmo_wallet';
import { authCubitToken, type AuthCubit } from '../auth/cubit/auth_cubit.ts';
import { AuthState } from '../auth/cubit/auth_state.ts';
import { memoryStateStore } from '../../test_support/cubit_testing.ts';
import { signedInHolders } from './blocs_provider.tsx';
import { zelmoWalletToken } from './repository_tokens.ts';

/**
 * Holds one fixed sign-in state, which spares the test the real holder's repositories and clients.
 */
class SessionCubit extends Cubit<AuthState> {
  constructor(isLoggedIn: boolean) {
    super('AuthCubit', new AuthState({ isLoggedIn }));
  }
}

function WalletLoading() {
  const loading = useHolderState(useHolder(walletCubitToken), (state) => state.isLoading);
  return <p>{loading ? 'asking' : 'idle'}</p>;
}

memoryStateStore();
afterEach(cleanup);

describe('signedInHolders', () => {
  it.each([
    { isLoggedIn: true, asks: 1, shows: 'asking' },
    { isLoggedIn: false, asks: 0, shows: 'idle' },
  ])('the wallet holder asks for the wallet at creation only while signed in ($isLoggedIn)', async ({ isLoggedIn, asks, shows }) => {
    // The promise stays pending, so a request that was made keeps the holder loading and 'asking'
    // stays on screen.
    const getClientWallet = vi.fn(() => new Promise<never>(() => undefined));
    const wallet = { getClientWallet } as unknown as ZelmoWallet;
    const auth = new SessionCubit(isLoggedIn) as unknown as AuthCubit;
    await act(async () => {
      render(
        <RepositoryProvider token={zelmoWalletToken} value={wallet}>
          <HolderProvider token={authCubitToken} value={auth}>
            <LateHolderProvider holders={new LateHolders(async () => signedInHolders())}>
              <Suspense fallback={<p>loading</p>}>
                <WalletLoading />
              </Suspense>
            </LateHolderProvider>
          </HolderProvider>
        </RepositoryProvider>,
      );
    });

    // Waiting for the text proves that the holder exists; before that, the call count is 0 in both
    // cases and would prove nothing.
    expect(await screen.findByText(shows)).toBeTruthy();
    expect(getClientWallet).toHaveBeenCalledTimes(asks);
  });
});
