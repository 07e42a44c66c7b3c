import { Component, lazy, Suspense, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { LocaleSettings, logger, useTranslations } from 'zelmo_core';
import { KSecondaryButton } from 'zelmo_ui';
import './lazy_page.css';

/** A page's chunk could not be fetched or run: a network loss, or a newer deployment removed it. */
export class PageLoadError extends Error {
  constructor(cause: unknown) {
    super('A page could not be loaded', { cause });
    this.name = 'PageLoadError';
  }
}

/** What a page shows while its chunk loads: the shape of a page, nothing to read. */
function PageSkeleton() {
  return (
    <main className="page-skeleton" aria-busy="true" data-testid="page-skeleton">
      <div className="page-skeleton__bar" />
      <div className="page-skeleton__block" />
      <div className="page-skeleton__line" />
      <div className="page-skeleton__line page-skeleton__line--short" />
    </main>
  );
}

/**
 * What a page shows when its chunk failed to load. The chunk's address is fixed in the code
 * already running, and after a new deployment only a fresh document knows the new ones, so the
 * retry loads the app again at the same location.
 */
export function PageLoadFailed({ reload = () => window.location.reload() }: { readonly reload?: () => void }) {
  const t = useTranslations();
  return (
    <main className="page-load-failed" data-testid="page-load-failed">
      <p className="page-load-failed__title">{t.city.something_went_wrong}</p>
      <KSecondaryButton onPressed={reload}>{t.city.retry}</KSecondaryButton>
    </main>
  );
}

interface BoundaryState {
  readonly error: Error | undefined;
}

/** Shows the retry view for a failed load; any other error goes on to the boundary above. */
class PageLoadBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  static override getDerivedStateFromError(error: unknown): BoundaryState {
    return { error: error instanceof Error ? error : new Error(String(error), { cause: error }) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof PageLoadError) logger.error(info.componentStack ?? 'A page could not be loaded', error);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof PageLoadError) return <PageLoadFailed />;
    throw error;
  }
}

/** Loads every text of the current language: the pages after sign-in read any of them. */
export const loadPageTexts = (): Promise<void> => LocaleSettings.instance.loadWholeCatalogue();

/** A page whose code loads apart; `preload` starts that load before the page first shows. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code and texts; settles either way, and a failure leaves the page to try again. */
  readonly preload: () => Promise<void>;
};

/**
 * A page component whose code loads on first render, in a chunk of its own:
 * `const WalletPage = lazyPage(() => import('wallet').then((m) => m.WalletPage));`
 * The skeleton shows while the chunk and the texts load, the retry view when either fails. A page whose load
 * `preload` has finished renders in its first render, without passing through the skeleton.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loadTexts: () => Promise<void> = loadPageTexts,
): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> =>
    (loading ??= Promise.all([load(), loadTexts()]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        return Promise.reject(new PageLoadError(error));
      },
    ));
  const Loaded = lazy(() => start().then((component) => ({ default: component })));
  function LazyPage(props: P) {
    // Fixed for the life of this mount: a page shown through the skeleton stays under it.
    const [Ready] = useState(() => loaded);
    return (
      <PageLoadBoundary>
        <Suspense fallback={<PageSkeleton />}>{Ready !== undefined ? <Ready {...props} /> : <Loaded {...props} />}</Suspense>
      </PageLoadBoundary>
    );
  }
  return Object.assign(LazyPage, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  });
}
