/** A colour as 0xAARRGGBB, the form the themes are written in. */
export type Argb = number;

/** CSS text of an ARGB colour: "#rrggbb" when opaque, "#rrggbbaa" otherwise. */
export function cssColor(argb: Argb): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** `base` with `amount` (0…1) of `tint` blended over it; opaque result. */
export function blendColors(base: Argb, tint: Argb, amount: number): Argb {
  const channel = (shift: number): number => {
    const a = (base >>> shift) & 0xff;
    const b = (tint >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  return ((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function relativeLuminance(argb: Argb): number {
  const linear = (shift: number): number => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
