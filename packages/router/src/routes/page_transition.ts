import type { PageKind } from './app_page.ts';

/**
 * How a page enters, as data for the view layer to animate:
 * - `material`: the platform's standard transition;
 * - `slideFromRight`: slides in from the right edge;
 * - `fadeSlideFromLeft`: fades in while sliding from one page width to the left
 *   (offset -1, 0) to its place, along the standard ease curve;
 * - `cupertino`: the iOS-style transition.
 * Every page is opaque and none is a full-screen dialog.
 */
export type PageTransition = 'material' | 'slideFromRight' | 'fadeSlideFromLeft' | 'cupertino';

export function pageTransition(kind: PageKind): PageTransition {
  switch (kind) {
    case 'startup':
      return 'material';
    case 'transaction':
      return 'slideFromRight';
    case 'send-balance':
      return 'fadeSlideFromLeft';
    default:
      return 'cupertino';
  }
}
