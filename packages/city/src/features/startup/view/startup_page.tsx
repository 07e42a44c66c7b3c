import { errorPath, useRouter } from 'router';
import { useHolder, useHolderListener } from 'state_holders';
import { startupBlocToken } from '../bloc/startup_bloc.ts';
import { CheckAppVersion } from '../bloc/startup_event.ts';
import type { StartupState } from '../bloc/startup_state.ts';
import { useOnce } from '../../../utils/use_once.ts';
import { StartupView } from './startup_view.tsx';

/** Where the start-up page goes once a check is in. */
export function startupTarget(state: StartupState): string | undefined {
  if (state.isLoading) return undefined;
  // The error text is encoded so that "&" or "#" in it arrive whole on the error page.
  if (state.error !== null) return errorPath({ errorCode: state.error, redirect: '/startup' });
  return state.isHardUpdate ? '/hard-update' : '/';
}

/** The page of "/startup": runs the version check and moves on when it ends. */
export function StartupPage() {
  const startupBloc = useHolder(startupBlocToken);
  const router = useRouter();

  useOnce(() => startupBloc.add(CheckAppVersion()));

  useHolderListener(startupBloc, (_previous, next) => {
    const target = startupTarget(next);
    if (target !== undefined) router.replace(target);
  });

  return <StartupView />;
}
