import { useEffect, useState, type ReactNode } from 'react';
import { RouterProvider, type HistoryPort, type LateStateReader, type Router } from 'router';
import { useHolder, useHolderListener, useRepository } from 'state_holders';
import type { RolePermissions } from 'transportation';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { customMessageCubitToken } from '../custom_message/cubit/custom_message_cubit.ts';
import { languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
import { startupBlocToken } from '../startup/bloc/startup_bloc.ts';
import { CustomMessageDialogs } from '../custom_message/widget/custom_message_dialogs.tsx';
import { createAppRouter } from './app_router.ts';
import { authRepositoryToken } from './repository_tokens.ts';

/**
 * Keeps the router in step with the app's state: every new sign-in, start-up,
 * role-permission or language state, and every sign-in event, re-runs the guards on
 * the current location.
 */
export function AppRouterProvider({
  children,
  history,
  rolePermissions,
}: {
  readonly children?: ReactNode;
  /** The browser's history by default. */
  readonly history?: HistoryPort;
  /** The role permissions, which may arrive later: each change re-runs the guards. */
  readonly rolePermissions: LateStateReader<RolePermissions>;
}) {
  const authRepository = useRepository(authRepositoryToken);
  // Looked up in this order, which is the order they are created in.
  const authCubit = useHolder(authCubitToken);
  const startupBloc = useHolder(startupBlocToken);
  const languageSelectCubit = useHolder(languageSelectCubitToken);
  const customMessageCubit = useHolder(customMessageCubitToken);

  const [router] = useState<Router>(() =>
    createAppRouter(
      {
        languageSelectCubit,
        authCubit,
        authRepository,
        startupBloc,
        transportationPermissionsCubit: rolePermissions,
        customMessageCubit,
      },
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
  useEffect(() => rolePermissions.subscribe(() => router.refresh()), [rolePermissions, router]);

  return (
    <RouterProvider router={router}>
      {children}
      <CustomMessageDialogs />
    </RouterProvider>
  );
}
