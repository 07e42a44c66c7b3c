/**
 * Starts fetching, side by side, the code the signed-in home loads one chunk after another: the signed-in
 * layer, the signed-in holders and the home page. For a start with a stored session, so that the home
 * page's first paint waits on one round of downloads instead of three. Each is the same import its user
 * makes later, which then finds the module ready. The texts load once the language is known, as before.
 */
export function preloadSignedIn(): void {
  void Promise.allSettled([import('./signed_in_layer.tsx'), import('./blocs_provider.tsx'), import('../home/view/home_page.tsx')]);
}
