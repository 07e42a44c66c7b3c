/*
 * Ties each page kind to a factory whose argument has that kind's page type, then picks the
 * factory for a given page.
 */
import type { ReactNode } from 'react';
import type { AppPage, PageKind, SimplePage, SimplePageKind } from '../routes/app_page.ts';

type PageOf<K extends PageKind> = K extends SimplePageKind ? SimplePage : Extract<AppPage, { readonly kind: K }>;

/** The app's component for every page; the router itself knows no feature. */
export type PageFactories = {
  readonly [K in PageKind]: (page: PageOf<K>) => ReactNode;
};

export function renderPage(factories: PageFactories, page: AppPage): ReactNode {
  switch (page.kind) {
    case 'error':
      return factories.error(page);
    case 'transport':
      return factories.transport(page);
    case 'permissions':
      return factories.permissions(page);
    default:
      // The cases above leave just the simple kinds, whose factories share one parameter type, so
      // a single indexed call type-checks.
      return factories[page.kind](page);
  }
}
