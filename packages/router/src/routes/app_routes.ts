import { simplePage, type AppPage } from './app_page.ts';
import { buildHomePages } from './home_location.ts';
import { isSafeInAppPath } from './in_app_path.ts';
import type { RouteInformation } from './route_information.ts';

export type AppLocation =
  | 'StartupLocation'
  | 'LanguageLocation'
  | 'LoginLocation'
  | 'HardUpdateLocation'
  | 'BlockerLocation'
  | 'NewUserLocation'
  | 'LoadingLocation'
  | 'ErrorLocation'
  | 'HomeLocation';

export const pathPatterns: Readonly<Record<AppLocation, string>> = {
  StartupLocation: '/startup',
  LanguageLocation: '/language',
  LoginLocation: '/login',
  HardUpdateLocation: '/hard-update',
  BlockerLocation: '/blocker',
  NewUserLocation: '/new-user',
  LoadingLocation: '/loading',
  ErrorLocation: '/error',
  HomeLocation: '/*',
};

// Tested in this order; a substring test, so "/settings/setting-language" and
// "/home-blocker" fall through to the home location.
const substringOrder: readonly (readonly [string, AppLocation])[] = [
  ['/startup', 'StartupLocation'],
  ['/language', 'LanguageLocation'],
  ['/hard-update', 'HardUpdateLocation'],
  ['/login', 'LoginLocation'],
  ['/new-user', 'NewUserLocation'],
  ['/loading', 'LoadingLocation'],
  ['/blocker', 'BlockerLocation'],
  ['/error', 'ErrorLocation'],
];

/** The location builder: which location a path (query excluded) belongs to. */
export function buildLocation(path: string): AppLocation {
  for (const [needle, location] of substringOrder) {
    if (path.includes(needle)) return location;
  }
  return 'HomeLocation';
}

/** The pages of the location that `route` belongs to, bottom first. */
export function buildPages(route: RouteInformation): readonly AppPage[] {
  const location = buildLocation(route.path);
  switch (location) {
    case 'StartupLocation':
      return [simplePage('startup')];
    case 'LanguageLocation':
      return [simplePage('language')];
    case 'LoginLocation':
      return [simplePage('login')];
    case 'HardUpdateLocation':
      return [simplePage('hard-update')];
    case 'BlockerLocation':
      return [simplePage('blocker')];
    case 'NewUserLocation':
      return [simplePage('new-user')];
    case 'LoadingLocation':
      return [simplePage('loading')];
    case 'ErrorLocation': {
      // The retry replaces the path with "redirect": a value that is no in-app path
      // is dropped, so the retry goes back instead of leaving the app.
      const redirect = route.queryParameters.get('redirect');
      return [
        {
          kind: 'error',
          key: 'error',
          redirect: isSafeInAppPath(redirect) ? redirect : undefined,
          errorCode: route.queryParameters.get('errorCode'),
        },
      ];
    }
    case 'HomeLocation':
      return buildHomePages(route);
  }
}
