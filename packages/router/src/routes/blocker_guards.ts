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
 * for a blocking one. The guard of "/" hands a message over only on its first run in
 * the process, so the home page does not re-announce a message on every refresh.
 */
export function createBlockerGuards<M extends CustomMessage = CustomMessage>(): readonly Guard<M>[] {
  let rootMessageHandled = false;
  return blockerSpots.map(([spot, redirect]): Guard<M> => ({
    pathPatterns: [spot],
    scope: 'matching',
    check: (inputs) => {
      const message = findBlockerMessage(inputs.startupBloc.state.customMessages, spot);
      if (spot !== '/' || !rootMessageHandled) inputs.customMessageCubit.setCurrentMessage(message);
      if (spot === '/') rootMessageHandled = true;
      return message === null || !message.isBlocker;
    },
    redirect: () => redirect,
    replace: false,
  }));
}
