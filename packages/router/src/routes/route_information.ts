/**
 * A navigation target in one canonical form: the path without empty segments or a
 * trailing slash, and the query re-serialised. Guards compare locations as text, so
 * "/wallet/" or "role=%73ervant" must not slip past a rule written for "/wallet" or
 * "role=servant".
 */
export interface RouteInformation {
  /** "/" followed by the segments joined with "/". */
  readonly path: string;
  readonly segments: readonly string[];
  /** The canonical query without its "?" ("" when there is none). */
  readonly queryText: string;
  /** The first value of each query key, decoded. */
  readonly queryParameters: ReadonlyMap<string, string>;
  /** Path and query as text, such as "/transport?role=client". */
  readonly location: string;
}

export function parseRouteInformation(text: string): RouteInformation {
  const hash = text.indexOf('#');
  const withoutFragment = hash < 0 ? text : text.slice(0, hash);
  const mark = withoutFragment.indexOf('?');
  const rawPath = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  const rawQuery = mark < 0 ? '' : withoutFragment.slice(mark + 1);

  const segments = rawPath.split('/').filter((segment) => segment.length > 0);
  const path = `/${segments.join('/')}`;
  const params = new URLSearchParams(rawQuery);
  const queryText = params.toString();
  const queryParameters = new Map<string, string>();
  for (const [key, value] of params) {
    if (!queryParameters.has(key)) queryParameters.set(key, value);
  }
  return {
    path,
    segments,
    queryText,
    queryParameters,
    location: queryText.length > 0 ? `${path}?${queryText}` : path,
  };
}
