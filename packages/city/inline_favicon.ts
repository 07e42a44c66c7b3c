import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The page's SVG icon link with the icon's own text in place of its address. */
export function withInlineIcon(html: string, svg: string): string {
  const dataUrl = `data:image/svg+xml,${encodeURIComponent(svg.trim())}`;
  return html.replace(/(<link rel="icon" href=")\/icon\.svg(" type="image\/svg\+xml")/, (_match, before: string, after: string) => `${before}${dataUrl}${after}`);
}

/**
 * Writes the app's icon into `index.html`, so that the first screen fetches nothing beside its
 * script and style sheet before it paints: a slow network spends a round trip on the icon otherwise.
 */
export function inlineFavicon(iconPath: string): Plugin {
  return {
    name: 'inline-favicon',
    transformIndexHtml: (html) => withInlineIcon(html, readFileSync(iconPath, 'utf8')),
  };
}
