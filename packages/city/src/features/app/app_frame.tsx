import { lazy, Suspense, type ComponentType, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { RouterView, useRouter } from 'router';
import { useHolder, useHolderState } from 'state_holders';
import { logger, useLocaleData } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { ConnectivityBanner } from './connectivity_banner.tsx';
import { pageFactories } from './page_factories.tsx';
import { languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
import { noteSignedInStart, noteSignedOutStart } from './signed_in_start.ts';
import { ShellUpdateOffer } from './shell_update_offer.tsx';
import './app_frame.css';

// Push handling and the servant's bring-forward need the trip and wallet code: loaded once someone signs in.
const SignedInLayer = lazy<ComponentType>(() =>
  import('./signed_in_layer.tsx').then(
    (module) => ({ default: module.SignedInLayer }),
    (error: unknown) => {
      // The pages that need the same code show the retry view.
      logger.error('The signed-in layer could not be loaded', error);
      return { default: () => null };
    },
  ),
);

function SignedInLayerWhileSignedIn() {
  const signedIn = useHolderState(useHolder(authCubitToken), (state) => state.isLoggedIn);
  const language = useLocaleData().locale.name;
  // The next start fetches the signed-in home's code and texts from its first moment while someone is signed in.
  useEffect(() => noteSignedInStart(() => window.localStorage, signedIn ? language : undefined), [signedIn, language]);
  // A signed-out start with a language chosen checks the version first: the page then starts that call itself.
  const languageChosen = useHolderState(useHolder(languageSelectCubitToken), (state) => state !== null);
  useEffect(() => noteSignedOutStart(() => window.localStorage, !signedIn && languageChosen), [signedIn, languageChosen]);
  return signedIn ? (
    <Suspense fallback={null}>
      <SignedInLayer />
    </Suspense>
  ) : null;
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

/** The router-driven app and the layers over every page: toasts, push handling once signed in, the connectivity banner. */
export function AppFrame() {
  const navigated = useNavigated();
  return (
    <div className="app-frame" data-k-theme="light">
      <KToaster above={<ConnectivityBanner />}>
        <SignedInLayerWhileSignedIn />
        <div className="app-frame__pages" data-navigated={navigated ? '' : undefined}>
          <RouterView pages={pageFactories} />
        </div>
        <div className="app-frame__overlay">
          <ShellUpdateOffer />
        </div>
      </KToaster>
    </div>
  );
}
