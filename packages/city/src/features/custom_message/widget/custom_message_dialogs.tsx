import { useEffect, useRef, useState } from 'react';
import { useRouter } from 'router';
import { useHolder, useHolderListener } from 'state_holders';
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
 * Shows the current non-blocking custom message as a dialog when the router stands on
 * its spot; blocking ones are the blocker pages' to show.
 */
export function CustomMessageDialogs({ launcher = browserLauncher() }: { readonly launcher?: AppLauncher }) {
  const router = useRouter();
  const customMessageCubit = useHolder(customMessageCubitToken);
  const [shown, setShown] = useState<readonly ShownDialog[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const nextId = useRef(0);

  useHolderListener(customMessageCubit, (_previous, next) => {
    const message = next.customMessage;
    if (message === null || message.isBlocker) return;
    // Compared now, before the wait.
    if (router.currentLocation !== message.spot) return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const id = nextId.current++;
      setShown((open) => [...open, { id, message }]);
    }, dialogDelayMs);
    timers.current.add(timer);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
    };
  }, []);

  return shown.map(({ id, message }) => (
    <CustomMessageDialog
      key={id}
      message={message}
      launcher={launcher}
      onDismiss={() => setShown((open) => open.filter((entry) => entry.id !== id))}
    />
  ));
}
