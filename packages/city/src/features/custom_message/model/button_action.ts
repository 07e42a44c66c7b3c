import type { CustomMessageButton } from 'zelmo_city';
import { safeExternalUrl, safeInAppPath } from './safe_links.ts';

export type ButtonAction =
  | { readonly kind: 'replace'; readonly path: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'back' }
  | { readonly kind: 'exit' }
  | { readonly kind: 'dismiss' }
  | { readonly kind: 'none' };

/**
 * What a custom-message button does. A redirect or external redirect without a usable
 * address goes back instead; "usable" means an in-app route the router may take, or an
 * https address. `close` dismisses a dialog and does nothing on a blocker page.
 */
export function buttonAction(button: CustomMessageButton, shownIn: 'dialog' | 'page'): ButtonAction {
  switch (button.type) {
    case 'redirect': {
      const path = safeInAppPath(button.url);
      return path === undefined ? { kind: 'back' } : { kind: 'replace', path };
    }
    case 'externalRedirect': {
      const url = safeExternalUrl(button.url);
      return url === undefined ? { kind: 'back' } : { kind: 'external', url };
    }
    case 'back':
      return { kind: 'back' };
    case 'exit':
      return { kind: 'exit' };
    case 'close':
      return shownIn === 'dialog' ? { kind: 'dismiss' } : { kind: 'none' };
    case undefined:
      return { kind: 'none' };
  }
}

/** The button colour: six hexadecimal digits as an opaque colour; anything else keeps the kit's colour. */
export function buttonColor(color: string | undefined): string | undefined {
  return color !== undefined && /^[0-9a-fA-F]{6}$/.test(color) ? `#${color}` : undefined;
}
