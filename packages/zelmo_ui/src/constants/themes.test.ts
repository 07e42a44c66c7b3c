/*
 * Checks the colour arithmetic on fixed values, then runs the finished themes through it. The
 * contrast test recomputes ratios from each theme's built colours, so a changed scheme colour or
 * blend level can fail it. The last test reads themes.css from disk and compares it with the
 * properties generated from the theme objects, so the two have to be edited together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blendColors, contrastRatio, cssColor } from './theme_colors.ts';
import { themeCustomProperties, themeProperty, themes } from './themes.ts';

describe('theme colours', () => {
  it.each([
    [0xffec7929, '#ec7929'],
    [0x11000000, '#00000011'],
    [0x00000000, '#00000000'],
    [0xff0000ff, '#0000ff'],
  ])('cssColor(%i) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it.each([
    [0xffffffff, 0xff000000, 0, 0xffffffff],
    [0xffffffff, 0xff000000, 1, 0xff000000],
    [0xff000000, 0xffc8c8c8, 0.5, 0xff646464],
  ])('blendColors(%i, %i, %d)', (base, tint, amount, result) => {
    // Channels blend separately: 0x00 to 0xc8 (200) at 0.5 gives 100, which is 0x64. The result's
    // alpha is forced to 0xff.
    expect(blendColors(base, tint, amount)).toBe(result);
  });

  it.each([
    ['primary', '--k-primary'],
    ['primaryContainer', '--k-primary-container'],
    ['onSurface', '--k-on-surface'],
  ] as const)('%s is the property %s', (color, property) => {
    expect(themeProperty(color)).toBe(property);
  });

  it.each([
    ['lightTheme', 0xffb65410, 0xffb00020],
    ['darkTheme', 0xffff8d3d, 0xffcf6679],
    ['walletLight', 0xffb65410, 0xffb00020],
    ['walletDark', 0xffec7929, 0xffcf6679],
  ] as const)('%s keeps its scheme primary and error', (name, primary, error) => {
    expect(themes[name].colors).toMatchObject({ primary, error });
  });

  it.each([
    [0xffffffff, 0xffec7929, 2.86],
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
  ])('contrastRatio(%i, %i) is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the arguments must not matter, because the function sorts the two luminances before
    // dividing.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  // axe cannot judge Arabic-script text, so the pairs the controls use are checked here: filled buttons,
  // primary text (links, text buttons, the wordmark) on the page, and on the secondary button's tint.
  it.each(Object.values(themes).map((theme) => [theme.name, theme] as const))('%s reads at 4.5:1 in its primary pairs', (_name, theme) => {
    const { primary, onPrimary, background, surface, onSurface } = theme.colors;
    const pairs = [
      contrastRatio(onPrimary, primary),
      contrastRatio(primary, background),
      contrastRatio(primary, surface),
      contrastRatio(primary, blendColors(surface, primary, 0.06)),
      contrastRatio(onSurface, background),
    ];
    for (const ratio of pairs) expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('themes.css declares exactly the colours of every theme', () => {
    const css = readFileSync(new URL('./themes.css', import.meta.url), 'utf8');
    for (const theme of Object.values(themes)) {
      // Takes the first block with this exact selector, up to the first closing brace. With no
      // match the block is empty, nothing is declared and the comparison below fails.
      const block = new RegExp(`\\[data-k-theme='${theme.attribute}'\\]\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
      const declared: Record<string, string> = {};
      // Names may hold only lowercase letters and hyphens, and a declaration without its closing
      // semicolon is not picked up.
      for (const m of block.matchAll(/(--k-[a-z-]+):\s*([^;]+);/g)) declared[m[1] ?? ''] = (m[2] ?? '').trim();
      // Values are compared as text, so the stylesheet needs cssColor's lowercase hex, such as
      // #66bcbcbc written as #bcbcbc66.
      expect(declared, theme.name).toEqual(themeCustomProperties(theme));
    }
  });
});
