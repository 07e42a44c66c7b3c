import type { AuthRepository } from 'auth_repository';
import {
  BeamerObserver,
  browserHistory,
  createGuards,
  RouterDelegate,
  type GuardInputs,
  type HistoryPort,
  type StateReader,
} from 'router';
import { logger } from 'zelmo_core';
import type { AuthCubit } from '../auth/cubit/auth_cubit.ts';
import type { CustomMessageCubit } from '../custom_message/cubit/custom_message_cubit.ts';
import type { LanguageSelectCubit } from '../language_selection/cubit/language_select_cubit.ts';
import type { StartupBloc } from '../startup/bloc/startup_bloc.ts';
import type { RolePermissions } from 'transportation';

export interface GuardSources {
  readonly languageSelectCubit: LanguageSelectCubit;
  readonly authCubit: AuthCubit;
  readonly authRepository: AuthRepository;
  readonly startupBloc: StartupBloc;
  /** The app-wide role-permission holder, or a reader standing for it until it is in. */
  readonly transportationPermissionsCubit: StateReader<RolePermissions>;
  readonly customMessageCubit: CustomMessageCubit;
}

/** What the guards read, taken from the app's holders at check time. */
function guardInputs(sources: GuardSources): GuardInputs {
  return {
    languageSelectCubit: sources.languageSelectCubit,
    authCubit: sources.authCubit,
    authRepository: sources.authRepository,
    startupBloc: sources.startupBloc,
    transportationPermissionsCubit: sources.transportationPermissionsCubit,
    customMessageCubit: sources.customMessageCubit,
  };
}

/** The app's one page router; the guard list is built here once for the run. */
export function createAppRouter(sources: GuardSources, history: HistoryPort = browserHistory(window)): RouterDelegate {
  return new RouterDelegate({
    history,
    guards: createGuards(),
    inputs: guardInputs(sources),
    observers: [new BeamerObserver(logger)],
  });
}
