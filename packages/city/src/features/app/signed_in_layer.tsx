import { Component, useMemo, type ReactNode } from 'react';
import { useHolder, useHolderState, useRepository } from 'state_holders';
import { requestTimeoutCubitToken, transportationCubitToken } from 'transportation';
import { walletCubitToken } from 'wallet';
import { logger } from 'zelmo_core';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { homeActivityCubitToken } from '../home/cubit/home_activity_cubit.ts';
import { NotificationsHandler } from '../notifications/view/notifications_handler.tsx';
import { ServantBringForward } from '../../servant_service/servant_bring_forward.tsx';
import { notificationRepositoryToken } from './repository_tokens.ts';

/** The push-message handler, told whether the signed-in user is a servant. */
function AppNotificationsHandler() {
  const repository = useRepository(notificationRepositoryToken);
  const servant = useHolderState(useHolder(authCubitToken), (state) => state.zelmoUser?.isServant ?? false);
  const trip = useHolder(transportationCubitToken);
  const requestTimeout = useHolder(requestTimeoutCubitToken);
  const wallet = useHolder(walletCubitToken);
  const statistics = useHolder(homeActivityCubitToken);
  const notificationTargets = useMemo(() => ({ trip, requestTimeout, wallet, statistics }), [trip, requestTimeout, wallet, statistics]);
  return <NotificationsHandler servant={servant} targets={notificationTargets} repository={repository} />;
}

/** Without the signed-in holders (their code failed to load) the layer stays away; the pages show the retry view. */
class QuietFailure extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error('The signed-in layer stopped', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** What runs beside the pages while someone is signed in: push handling and the servant's bring-forward. */
export function SignedInLayer() {
  return (
    <QuietFailure>
      <ServantBringForward />
      <AppNotificationsHandler />
    </QuietFailure>
  );
}
