import { parseRouteInformation, type RouteInformation } from './route_information.ts';

/**
 * Where going back from `current` leads: the path without its last segment, with the
 * query of the previous history entry when that entry has exactly this path, else none.
 * Undefined at "/", which has no segment to remove.
 */
export function backStep(current: RouteInformation, previous: RouteInformation): string | undefined {
  if (current.segments.length === 0) return undefined;
  const parent = parseRouteInformation(`/${current.segments.slice(0, -1).join('/')}`);
  return previous.path === parent.path ? previous.location : parent.location;
}
