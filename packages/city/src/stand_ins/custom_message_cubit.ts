import type { CustomMessage } from 'router';
import { createHolderToken, Cubit } from 'state_holders';

export interface CustomMessageState {
  readonly customMessage: CustomMessage | null;
}

/** Stand-in of the custom-message holder until custom messages land: it keeps the current message only. */
export class CustomMessageCubit extends Cubit<CustomMessageState> {
  constructor() {
    super('CustomMessageCubit', { customMessage: null });
  }

  setCurrentMessage(message: CustomMessage | null): void {
    this.emit({ customMessage: message });
  }
}

export const customMessageCubitToken = createHolderToken<CustomMessageCubit>('CustomMessageCubit');
