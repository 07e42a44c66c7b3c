import type { Guard } from './guard.ts';
import type { CustomMessage } from './guard_inputs.ts';

/** The spots that server-driven messages may block, in evaluation order, with their redirect. */
export const blockerSpots: readonly (readonly [spot: string, redirect: string])[] = [
  ['/login', '/blocker'],
  ['/', '/home-blocker'],
  ['/wallet', '/home-blocker'],
  ['/gift', '/home-blocker'],
  ['/activity', '/home-blocker'],
  ['/transport?role=client', '/home-blocker'],
  ['/transport?role=servant', '/home-blocker'],
];

/**
 * The message for a spot: the first whose spot equals it. For the client's transport
 * page only blocking messages are looked up.
 */
export function findBlockerMessage<M extends CustomMessage>(
  messages: readonly M[] | null | undefined,
  spot: string,
): M | null {
  if (messages == null) return null;
  const blockingOnly = spot === '/transport?role=client';
  return messages.find((message) => message.spot === spot && (!blockingOnly || message.isBlocker)) ?? null;
}

/**
 * The blocker guards. Each hands its spot's message to `CustomMessageCubit` and fails
 * for a blocking one that the holder then shows. The guard of "/" hands an announcement
 * over only on its first run in the process, so the home page does not re-announce it on
 * every refresh; a blocking message is handed over on every run, as its page shows what
 * the holder holds and home's own initialise reply may bring it after that first run.
 * A blocking message the holder's repetition rules have let through already no longer
 * blocks: its page would have nothing to show, and no way out.
 */
export function createBlockerGuards<M extends CustomMessage = CustomMessage>(): readonly Guard<M>[] {
  let rootMessageHandled = false;
  return blockerSpots.map(([spot, redirect]): Guard<M> => ({
    pathPatterns: [spot],
    scope: 'matching',
    check: (inputs) => {
      const message = findBlockerMessage(inputs.startupBloc.state.customMessages, spot);
      const blocking = message?.isBlocker === true;
      if (spot !== '/' || !rootMessageHandled || blocking) inputs.customMessageCubit.setCurrentMessage(message);
      if (spot === '/') rootMessageHandled = true;
      return !blocking || inputs.customMessageCubit.state.customMessage !== message;
    },
    redirect: () => redirect,
    replace: false,
  }));
}
