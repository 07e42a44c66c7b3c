import { safeExternalUrl } from '../../custom_message/model/safe_links.ts';

/** Opens an https address in a new tab without a way back to the app; anything else is ignored. */
export function openExternalPage(url: string | undefined, target: Window = window): void {
  const safe = safeExternalUrl(url);
  if (safe !== undefined) target.open(safe, '_blank', 'noopener,noreferrer');
}
