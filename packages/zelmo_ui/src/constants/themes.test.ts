import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blendColors, cssColor } from './theme_colors.ts';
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
    ['lightTheme', 0xffec7929, 0xffb00020],
    ['darkTheme', 0xffff8d3d, 0xffcf6679],
    ['walletLight', 0xffec7929, 0xffb00020],
    ['walletDark', 0xffec7929, 0xffcf6679],
  ] as const)('%s keeps its scheme primary and error', (name, primary, error) => {
    expect(themes[name].colors).toMatchObject({ primary, error });
  });

  it('themes.css declares exactly the colours of every theme', () => {
    const css = readFileSync(new URL('./themes.css', import.meta.url), 'utf8');
    for (const theme of Object.values(themes)) {
      const block = new RegExp(`\\[data-k-theme='${theme.attribute}'\\]\\s*\\{([^}]*)\\}`).exec(css)?.[1] ?? '';
      const declared: Record<string, string> = {};
      for (const m of block.matchAll(/(--k-[a-z-]+):\s*([^;]+);/g)) declared[m[1] ?? ''] = (m[2] ?? '').trim();
      expect(declared, theme.name).toEqual(themeCustomProperties(theme));
    }
  });
});
