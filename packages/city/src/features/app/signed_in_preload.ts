/**
 * Starts fetching the code of the signed-in home (the signed-in layer, the signed-in holders and the home page,
 * which the build puts in one chunk) for a start with a stored session. The page's head asks for it sooner when
 * the last run left its note; without the note (a first start after an update, a store that refuses) this is
 * the earliest the entry knows. Each is the same import its user makes later, which then finds the module
 * ready. The texts load once the language is known, as before. A start at the map page runs that page's code
 * too, which the page's head has fetched.
 */
export function preloadSignedIn(path: string = location.pathname): void {
  void Promise.allSettled([import('./signed_in_layer.tsx'), import('./blocs_provider.tsx'), import('../home/view/home_page.tsx')]);
  if (path === '/transport') void import('./transport_page.tsx').catch(() => undefined);
}
