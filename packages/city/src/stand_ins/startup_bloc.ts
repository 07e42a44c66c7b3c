import type { CustomMessage, StartupState } from 'router';
import { createHolderToken, Cubit } from 'state_holders';

/** Stand-in of the start-up holder until the start-up state lands: no forced update, no messages. */
export class StartupBloc extends Cubit<StartupState> {
  constructor() {
    super('StartupBloc', { isHardUpdate: false, customMessages: null as readonly CustomMessage[] | null });
  }
}

export const startupBlocToken = createHolderToken<StartupBloc>('StartupBloc');
