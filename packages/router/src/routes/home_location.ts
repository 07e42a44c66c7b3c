import { simplePage, type AppPage } from './app_page.ts';
import type { RouteInformation } from './route_information.ts';

/**
 * The stack of the home location. Segments are tested by membership, whatever their
 * order in the path; pages are always stacked in this fixed order, and a child segment
 * ("send-balance", "transaction", "setting-language") counts only with its parent.
 */
export function buildHomePages(route: RouteInformation): readonly AppPage[] {
  const has = (segment: string): boolean => route.segments.includes(segment);
  const pages: AppPage[] = [simplePage('home')];

  const role = route.queryParameters.get('role');
  if (has('transport') && role !== undefined) {
    pages.push({ kind: 'transport', key: `transport-${role}`, role, componentKey: `transport-page-${role}` });
  }
  if (has('gift')) pages.push(simplePage('gift'));
  if (has('activity')) pages.push(simplePage('activity'));
  if (has('wallet')) {
    pages.push(simplePage('wallet'));
    if (has('send-balance')) pages.push(simplePage('send-balance'));
    if (has('transaction')) pages.push(simplePage('transaction'));
  }
  if (has('notifications')) pages.push(simplePage('notifications'));
  if (has('user-update')) pages.push(simplePage('user-update'));
  if (has('settings')) {
    pages.push(simplePage('settings'));
    if (has('setting-language')) pages.push(simplePage('setting-language'));
  }
  if (has('permissions')) {
    pages.push({
      kind: 'permissions',
      key: 'permissions',
      isForServant: route.queryParameters.get('isForServant') === 'true',
    });
  }
  if (has('home-blocker')) pages.push(simplePage('home-blocker'));
  return pages;
}
