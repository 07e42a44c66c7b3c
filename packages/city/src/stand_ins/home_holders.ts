import type { ServiceCardsState } from '../features/home/widgets/service_cards.tsx';

/**
 * Stand-ins of the app-wide holders the home page calls before their subsystems land: each
 * does nothing. The home page reads them only through these narrow shapes, so replacing one
 * is a change of the line that makes it.
 */
/** Statistics of the servant's requests and trips. */
export const standInHomeActivity = { getStatistics: (): void => {} };

/** The servant's subscribed services: nothing loaded, so the servant card is the active driver card. */
export const standInService = {
  init: (): void => {},
  state: { loading: false, error: null, serviceList: null } satisfies ServiceCardsState as ServiceCardsState,
};
