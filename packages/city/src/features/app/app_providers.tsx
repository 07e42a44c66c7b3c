import { useState, type ReactElement, type ReactNode } from 'react';
import { HolderProvider, LateHolderProvider, LateHolders, MultiProvider } from 'state_holders';
import { TransportationPermissionsCubit, transportationPermissionsCubitToken } from 'transportation';
import { TranslationProvider } from 'zelmo_core';
import { authCubitToken, AuthCubit } from '../auth/cubit/auth_cubit.ts';
import { customMessageCubitToken, CustomMessageCubit } from '../custom_message/cubit/custom_message_cubit.ts';
import { languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
import { NetworkCubit, networkCubitToken } from '../no_connection/cubit/network_cubit.ts';
import { startupBlocToken, StartupBloc } from '../startup/bloc/startup_bloc.ts';
import { AppFrame } from './app_frame.tsx';
import { AppRouterProvider } from './app_router_provider.tsx';
import { loadPageTexts, PageLoadError } from './lazy_page.tsx';
import {
  authRepositoryToken,
  infoToken,
  locationRepositoryToken,
  notificationRepositoryToken,
  permissionsRepositoryToken,
  secureStorageToken,
  zelmoAuthToken,
  zelmoCityToken,
} from './repository_tokens.ts';

/**
 * The holders of the first screens and the guards, outermost first. Each is made at its first
 * lookup, except `CustomMessageCubit`, which the guards need from the first navigation on.
 */
function firstScreenHolders(): readonly ReactElement<{ children?: ReactNode }>[] {
  return [
    <HolderProvider key="NetworkCubit" token={networkCubitToken} create={() => new NetworkCubit()} />,
    <HolderProvider key="StartupBloc" token={startupBlocToken} create={(read) =>
        new StartupBloc(read(authRepositoryToken), read(zelmoCityToken), read(infoToken), read(languageSelectCubitToken), {
          pushTokens: read(notificationRepositoryToken),
        })
      }
    />,
    <HolderProvider key="AuthCubit" token={authCubitToken} create={(read) =>
        new AuthCubit(
          read(secureStorageToken),
          read(authRepositoryToken),
          read(zelmoAuthToken),
          read(zelmoCityToken),
          read(infoToken),
        )
      }
    />,
    <HolderProvider
      key="CustomMessageCubit"
      token={customMessageCubitToken}
      create={() => new CustomMessageCubit()}
      lazy={false}
    />,
    <HolderProvider
      key="TransportationPermissionsCubit"
      token={transportationPermissionsCubitToken}
      create={(read) => new TransportationPermissionsCubit(read(permissionsRepositoryToken), read(locationRepositoryToken))}
    />,
  ];
}

/** The signed-in holders: their code (trip, wallet, push handling) and all texts load at the first lookup of one. */
function signedInGroup(): LateHolders {
  return new LateHolders(() =>
    Promise.all([import('./blocs_provider.tsx'), loadPageTexts()]).then(
      ([module]) => module.signedInHolders(),
      (error: unknown) => Promise.reject(new PageLoadError(error)),
    ),
  );
}

/** The state-holder providers around the router provider and the app frame. */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  const [signedIn] = useState(signedInGroup);
  return (
    <MultiProvider providers={firstScreenHolders()}>
      <LateHolderProvider holders={signedIn}>
        <AppRouterProvider>
          <TranslationProvider>{children ?? <AppFrame />}</TranslationProvider>
        </AppRouterProvider>
      </LateHolderProvider>
    </MultiProvider>
  );
}
