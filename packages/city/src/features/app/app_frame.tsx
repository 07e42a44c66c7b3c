import { RouterView } from 'router';
import { useHolder } from 'state_holders';
import { KToaster } from 'zelmo_ui';
import { pendingHolderTokens } from '../../stand_ins/pending_holder.ts';
import { ConnectivityBanner } from './connectivity_banner.tsx';
import { pageFactories } from './page_factories.tsx';
import './app_frame.css';

/** Stands where the push-message handler goes; it already creates the holder the handler follows. */
function NotificationsHandlerSlot({ children }: { readonly children: React.ReactNode }) {
  useHolder(pendingHolderTokens.NotificationsBloc);
  return children;
}

/** The router-driven app and the layers over every page: toasts, push handling, the connectivity banner. */
export function AppFrame() {
  return (
    <div className="app-frame" data-k-theme="light">
      <KToaster>
        <NotificationsHandlerSlot>
          <div className="app-frame__pages">
            <RouterView pages={pageFactories} />
          </div>
          <div className="app-frame__overlay">
            <ConnectivityBanner />
          </div>
        </NotificationsHandlerSlot>
      </KToaster>
    </div>
  );
}
