import { useRouter } from 'router';
import { useLocaleData } from 'zelmo_core';
import { backLabel } from './back_label.ts';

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
  const { languageCode } = useLocaleData();
  return (
    <main className="placeholder-page" data-testid={`page-${pageKey}`}>
      <header className="placeholder-page__bar">
        <button
          type="button"
          className="placeholder-page__back"
          data-testid="back-button"
          aria-label={backLabel(languageCode)}
          onClick={() => router.back()}
        >
          <span className="back-glyph" aria-hidden="true">‹</span>
        </button>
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
