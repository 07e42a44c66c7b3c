/*
 * Nests the providers the app runs in: the first screens' holders outermost, then the late
 * signed-in holders, then the router provider and the translated content. One signed-in group
 * supplies both the late holders and the role permissions that the guards read, so pages and
 * guards work from the same source. The repositories and the language holder must be provided
 * further out, because the create callbacks and the router provider look them up. Children, when
 * given, take the place of the app frame.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { HolderProvider, LateHolderProvider, MultiProvider, useRepository } from 'state_holders';
import { TranslationProvider } from 'zelmo_core';
import { authCubitToken, AuthCubit } from '../auth/cubit/auth_cubit.ts';
import { customMessageCubitToken, CustomMessageCubit } from '../custom_message/cubit/custom_message_cubit.ts';
import { languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
import { AccountLanguage } from '../language_selection/widget/account_language.tsx';
import { NetworkCubit, networkCubitToken } from '../no_connection/cubit/network_cubit.ts';
import { TokenServiceCubit, tokenServiceCubitToken } from '../no_connection/cubit/token_service_cubit.ts';
import { startupBlocToken, StartupBloc } from '../startup/bloc/startup_bloc.ts';
import { AppFrame } from './app_frame.tsx';
import { AppRouterProvider } from './app_router_provider.tsx';
import {
  authRepositoryToken,
  devicePlatformsToken,
  infoToken,
  notificationRepositoryToken,
  secureStorageToken,
  zelmoAuthToken,
  zelmoCityToken,
} from './repository_tokens.ts';
import { signedInGroup } from './signed_in_group.ts';

/**
 * The holders of the first screens and the guards, outermost first. Each is made at its first
 * lookup, except `CustomMessageCubit`, which the guards need from the first navigation on.
 */
function firstScreenHolders(): readonly ReactElement<{ children?: ReactNode }>[] {
  // Order matters where one holder reads another: StartupBloc reads AuthCubit, so AuthCubit has to
  // stay above it. The list must also stay outside the router provider, which looks up three of
  // these holders while rendering.
  return [
    <HolderProvider key="NetworkCubit" token={networkCubitToken} create={() => new NetworkCubit()} />,
    <HolderProvider key="TokenServiceCubit" token={tokenServiceCubitToken} create={(read) => new TokenServiceCubit(read(secureStorageToken))} />,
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
    <HolderProvider key="StartupBloc" token={startupBlocToken} create={(read) =>
        new StartupBloc(read(authRepositoryToken), read(authCubitToken), read(zelmoCityToken), read(infoToken), read(languageSelectCubitToken), {
          pushTokens: read(notificationRepositoryToken),
        })
      }
    />,
    <HolderProvider
      key="CustomMessageCubit"
      token={customMessageCubitToken}
      create={() => new CustomMessageCubit()}
      lazy={false}
    />,
  ];
}

/** The state-holder providers around the router provider and the app frame. */
export function AppProviders({ children }: { readonly children?: ReactNode }) {
  const platforms = useRepository(devicePlatformsToken);
  // Made once per mount and kept. The router holds on to the role-permission reader it was built
  // with, so a new group on a later render would leave the guards reading the old one while
  // refreshes followed the new. A later change of platforms therefore has no effect here.
  const [signedIn] = useState(() => signedInGroup(platforms));
  return (
    <MultiProvider providers={firstScreenHolders()}>
      <LateHolderProvider holders={signedIn.holders}>
        <AppRouterProvider rolePermissions={signedIn.rolePermissions}>
          <TranslationProvider>{children ?? <AppFrame />}</TranslationProvider>
        </AppRouterProvider>
        <AccountLanguage />
      </LateHolderProvider>
    </MultiProvider>
  );
}
