import { useEffect, useRef, useState } from 'react';
import { useRouter } from 'router';
import { useHolder } from 'state_holders';
import type { CustomMessage } from 'zelmo_city';
import { browserLauncher, type AppLauncher } from '../model/app_launcher.ts';
import { customMessageCubitToken } from '../cubit/custom_message_cubit.ts';
import { CustomMessageDialog } from './custom_message_dialog.tsx';

/** The wait between a message becoming current and its dialog. */
export const dialogDelayMs = 250;

interface ShownDialog {
  readonly id: number;
  readonly message: CustomMessage;
}

/**
 * Shows the current non-blocking custom message as a dialog once the router has arrived on its
 * spot; blocking ones are the blocker pages' to show. The guards hand the message over while a
 * navigation is still being decided, so the decision waits for the committed location: once per
 * arrival, and a guard run again on the same location adds no second dialog.
 */
export function CustomMessageDialogs({ launcher = browserLauncher() }: { readonly launcher?: AppLauncher }) {
  const router = useRouter();
  const customMessageCubit = useHolder(customMessageCubitToken);
  const [shown, setShown] = useState<readonly ShownDialog[]>([]);
  const nextId = useRef(0);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arrive = (): void => {
      // A newer arrival supersedes one still waiting.
      clearTimeout(timer);
      const location = router.currentLocation;
      const message = customMessageCubit.state.customMessage;
      if (message === null || message.isBlocker || message.spot !== location) return;
      timer = setTimeout(() => {
        timer = undefined;
        if (router.currentLocation !== location || customMessageCubit.state.customMessage !== message) return;
        customMessageCubit.markShown(message);
        const id = nextId.current++;
        setShown((open) => [...open, { id, message }]);
      }, dialogDelayMs);
    };
    arrive();
    const unsubscribe = router.subscribe(arrive);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [router, customMessageCubit]);

  return shown.map(({ id, message }) => (
    <CustomMessageDialog
      key={id}
      message={message}
      launcher={launcher}
      onDismiss={() => setShown((open) => open.filter((entry) => entry.id !== id))}
    />
  ));
}
