import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { RouterView, useRouter } from 'router';
import { useHolder, useHolderState, useRepository } from 'state_holders';
import { walletCubitToken } from 'wallet';
import { requestTimeoutCubitToken, transportationCubitToken } from 'transportation';
import { KToaster } from 'zelmo_ui';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { homeActivityCubitToken } from '../home/cubit/home_activity_cubit.ts';
import { NotificationsHandler } from '../notifications/view/notifications_handler.tsx';
import { notificationRepositoryToken } from './repository_tokens.ts';
import { ConnectivityBanner } from './connectivity_banner.tsx';
import { pageFactories } from './page_factories.tsx';
import { ShellUpdateOffer } from './shell_update_offer.tsx';
import './app_frame.css';

/** The push-message handler, told whether the signed-in user is a servant. */
function AppNotificationsHandler({ children }: { readonly children: React.ReactNode }) {
  const repository = useRepository(notificationRepositoryToken);
  const servant = useHolderState(useHolder(authCubitToken), (state) => state.zelmoUser?.isServant ?? false);
  const trip = useHolder(transportationCubitToken);
  const requestTimeout = useHolder(requestTimeoutCubitToken);
  const wallet = useHolder(walletCubitToken);
  const statistics = useHolder(homeActivityCubitToken);
  const notificationTargets = useMemo(() => ({ trip, requestTimeout, wallet, statistics }), [trip, requestTimeout, wallet, statistics]);
  return (
    <NotificationsHandler servant={servant} targets={notificationTargets} repository={repository}>
      {children}
    </NotificationsHandler>
  );
}

/** True from the first navigation after the first page showed; page transitions wait for it. */
function useNavigated(): boolean {
  const router = useRouter();
  const top = useSyncExternalStore(router.subscribe, () => router.state.pages.at(-1)?.key);
  const first = useRef<string | undefined>(undefined);
  const [navigated, setNavigated] = useState(false);
  useEffect(() => {
    if (top === undefined) return;
    first.current ??= top;
    if (top !== first.current) setNavigated(true);
  }, [top]);
  return navigated;
}

/** The router-driven app and the layers over every page: toasts, push handling, the connectivity banner. */
export function AppFrame() {
  const navigated = useNavigated();
  return (
    <div className="app-frame" data-k-theme="light">
      <KToaster above={<ConnectivityBanner />}>
        <AppNotificationsHandler>
          <div className="app-frame__pages" data-navigated={navigated ? '' : undefined}>
            <RouterView pages={pageFactories} />
          </div>
          <div className="app-frame__overlay">
            <ShellUpdateOffer />
          </div>
        </AppNotificationsHandler>
      </KToaster>
    </div>
  );
}
