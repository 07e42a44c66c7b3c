// Draws the map's marker images from the SVG below into packages/city/public/assets/icons (run with tsx).
import { chromium } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from './chromium_path.ts';

/**
 * The tip sits at (40, 114), in the middle near the bottom edge, and only the fill varies, so both
 * pins share one size and one tip position.
 */
const pin = (colour: string) => `
<svg xmlns="http://www.w3.org/2000/svg" width="80" height="116" viewBox="0 0 80 116">
  <path d="M40 114C40 114 6 68 6 40a34 34 0 0 1 68 0c0 28-34 74-34 74Z" fill="${colour}" stroke="#fff" stroke-width="4"/>
  <circle cx="40" cy="40" r="13" fill="#fff"/>
</svg>`;

/**
 * Each key becomes a PNG's file name, and each drawing's width and height become its size in
 * pixels: `taxi` gives taxi.png at 28 by 48.
 */
const icons: Record<string, string> = {
  current_location: `
<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
  <path d="M22 2 31 14H13Z" fill="#2f6fe4"/>
  <circle cx="22" cy="24" r="12" fill="#fff"/>
  <circle cx="22" cy="24" r="8.5" fill="#2f6fe4"/>
</svg>`,
  accuracy: `
<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="29" fill="#2f6fe4"/>
</svg>`,
  taxi: `
<svg xmlns="http://www.w3.org/2000/svg" width="28" height="48" viewBox="0 0 28 48">
  <rect x="2" y="2" width="24" height="44" rx="8" fill="#f5b300" stroke="#5a4300" stroke-width="1.5"/>
  <rect x="5" y="11" width="18" height="8" rx="2.5" fill="#30383f"/>
  <rect x="5" y="32" width="18" height="6" rx="2" fill="#30383f"/>
  <rect x="9" y="22" width="10" height="6" rx="1.5" fill="#fff"/>
</svg>`,
  pickup: pin('#1f9d55'),
  destination: pin('#e0452b'),
};

const out = fileURLToPath(new URL('../packages/city/public/assets/icons/', import.meta.url));
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * A scale of 1 makes one image pixel per CSS pixel, so a pin comes out at 80 by 116.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [name, svg] of Object.entries(icons)) {
  // Each drawing replaces the page's content, so the `svg` locator below matches exactly one
  // element.
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  // Without `omitBackground` the browser would paint white behind the transparent parts.
  await page.locator('svg').screenshot({ path: `${out}${name}.png`, omitBackground: true });
}
await browser.close();
