import { useRouter } from 'router';
import { KBackButton } from 'zelmo_ui';

export interface PlaceholderLink {
  readonly path: string;
  readonly label: string;
}

/** A page whose screen is not built yet: its title, a way back and the pages it leads to. */
export function PlaceholderPage({
  title,
  pageKey,
  links = [],
}: {
  readonly title: string;
  readonly pageKey: string;
  readonly links?: readonly PlaceholderLink[];
}) {
  const router = useRouter();
  // The root page has nowhere to go back to.
  const canGoBack = router.state.pages.length > 1;
  return (
    <main className="placeholder-page" data-testid={`page-${pageKey}`}>
      <header className="placeholder-page__bar">
        {canGoBack && <KBackButton onPressed={() => router.back()} />}
        <h1 className="placeholder-page__title">{title}</h1>
      </header>
      {links.length > 0 && (
        <nav className="placeholder-page__links">
          {links.map((link) => (
            <button key={link.path} type="button" onClick={() => router.go(link.path)}>
              {link.label}
            </button>
          ))}
        </nav>
      )}
    </main>
  );
}
