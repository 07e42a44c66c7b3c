import { useEffect, useState, type ReactNode } from 'react';
import { RouterProvider, type HistoryPort, type Router } from 'router';
import { useHolder, useHolderListener, useHolderState, useRepository } from 'state_holders';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { customMessageCubitToken } from '../custom_message/cubit/custom_message_cubit.ts';
import { languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
import { startupBlocToken } from '../startup/bloc/startup_bloc.ts';
import { CustomMessageDialogs } from '../custom_message/widget/custom_message_dialogs.tsx';
import { createAppRouter } from './app_router.ts';
import { authRepositoryToken } from './repository_tokens.ts';
import { useRolePermissionsReader } from './role_permissions_reader.tsx';

/**
 * Keeps the router in step with the app's state: every new sign-in, start-up,
 * role-permission or language state, and every sign-in event, re-runs the guards on
 * the current location.
 */
export function AppRouterProvider({
  children,
  history,
}: {
  readonly children?: ReactNode;
  /** The browser's history by default. */
  readonly history?: HistoryPort;
}) {
  const authRepository = useRepository(authRepositoryToken);
  // Looked up in this order, which is the order they are created in.
  const authCubit = useHolder(authCubitToken);
  const startupBloc = useHolder(startupBlocToken);
  const languageSelectCubit = useHolder(languageSelectCubitToken);
  const customMessageCubit = useHolder(customMessageCubitToken);
  // The role permissions come with the signed-in holders' code; only the transport routes read them.
  const rolePermissions = useRolePermissionsReader(useHolderState(authCubit, (state) => state.isLoggedIn));
  const transportationPermissionsCubit = rolePermissions.reader;

  const [router] = useState<Router>(() =>
    createAppRouter(
      { languageSelectCubit, authCubit, authRepository, startupBloc, transportationPermissionsCubit, customMessageCubit },
      history,
    ),
  );

  useEffect(() => {
    const subscription = authRepository.authEvents.subscribe(() => router.refresh());
    return () => subscription.unsubscribe();
  }, [authRepository, router]);

  const refresh = (): void => {
    router.refresh();
  };
  useHolderListener(authCubit, refresh);
  useHolderListener(startupBloc, refresh);
  useHolderListener(languageSelectCubit, refresh);
  useEffect(() => transportationPermissionsCubit.subscribe(() => router.refresh()), [transportationPermissionsCubit, router]);

  return (
    <RouterProvider router={router}>
      {children}
      <CustomMessageDialogs />
      {rolePermissions.feed}
    </RouterProvider>
  );
}
