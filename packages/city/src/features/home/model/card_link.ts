import type { Card } from 'zelmo_city';
import type { AppLogger } from 'zelmo_core';
import { safeExternalUrl, safeInAppPath } from '../../custom_message/model/safe_links.ts';

/** Where a tapped card leads, once its link has passed the checks for its kind. */
export type CardAction =
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'webView'; readonly url: string }
  | { readonly kind: 'routing'; readonly path: string };

/**
 * Reads a card's link: outside addresses only over https, routes only those the router
 * may take. Anything else is logged and does nothing, since a `javascript:` address in the
 * web view would run in the app's own origin.
 */
export function cardAction(card: Card, log: Pick<AppLogger, 'info' | 'warning'>): CardAction | undefined {
  if (card.link === undefined || card.link === '') return undefined;
  switch (card.linkType) {
    case 'external':
    case 'webView': {
      const url = safeExternalUrl(card.link);
      if (url !== undefined) return { kind: card.linkType, url };
      break;
    }
    case 'routing': {
      const path = safeInAppPath(card.link);
      if (path !== undefined) return { kind: 'routing', path };
      break;
    }
    case undefined:
      log.info('Empty Link');
      return undefined;
  }
  log.warning(`card ${String(card.id)} has a link that is not opened`);
  return undefined;
}
