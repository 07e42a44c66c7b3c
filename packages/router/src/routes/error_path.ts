/**
 * The path of the error page. Both values are URL-encoded, so an error text holding
 * "&" or "#" or a redirect with its own query arrives whole.
 */
export function errorPath(options: { readonly errorCode?: string; readonly redirect?: string }): string {
  const parts: string[] = [];
  if (options.errorCode !== undefined) parts.push(`errorCode=${encodeURIComponent(options.errorCode)}`);
  if (options.redirect !== undefined) parts.push(`redirect=${encodeURIComponent(options.redirect)}`);
  return parts.length > 0 ? `/error?${parts.join('&')}` : '/error';
}
