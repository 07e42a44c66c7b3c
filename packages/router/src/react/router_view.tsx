import { useEffect, useSyncExternalStore } from 'react';
import { pageTransition } from '../routes/page_transition.ts';
import { renderPage, type PageFactories } from './page_factories.ts';
import { useRouter } from './router_context.tsx';

/**
 * Shows the router's page stack. Every page of the stack stays mounted, keyed by its
 * page key, so a lower page keeps its state while one above it is open; only the top
 * page is visible. Each page carries its transition as `data-transition` for the
 * app's styles.
 */
export function RouterView({ pages }: { readonly pages: PageFactories }) {
  const router = useRouter();
  const snapshot = useSyncExternalStore(router.subscribe, () => router.state);

  useEffect(() => {
    router.start();
  }, [router]);

  const top = snapshot.pages.length - 1;
  return (
    <>
      {snapshot.pages.map((page, index) => (
        <div key={page.key} data-page-key={page.key} data-transition={pageTransition(page.kind)} hidden={index !== top}>
          {renderPage(pages, page)}
        </div>
      ))}
    </>
  );
}
