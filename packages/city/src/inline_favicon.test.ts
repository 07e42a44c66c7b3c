/*
 * Runs withInlineIcon over the app's real page and icon, and checks that the icon link carries the
 * SVG as a data URL.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { withInlineIcon } from '../inline_favicon.ts';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

describe("the app page's inline icon", () => {
  it("puts the icon's own text in place of its address in the app's page", () => {
    const svg = read('../public/icon.svg');
    const html = withInlineIcon(read('../index.html'), svg);
    const href = /<link rel="icon" href="([^"]+)"/.exec(html)?.[1];
    expect(href?.startsWith('data:image/svg+xml,')).toBe(true);
    // Decoding must give back the whole SVG, less the blanks around it.
    expect(decodeURIComponent(href?.slice('data:image/svg+xml,'.length) ?? '')).toBe(svg.trim());
    expect(html).not.toContain('"/icon.svg"');
  });
});
