import { blendColors, cssColor, type Argb } from './theme_colors.ts';

export interface ThemeScheme {
  readonly primary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly secondaryContainer: Argb;
  readonly tertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly appBar: Argb;
  readonly error: Argb;
}

/** Colours the controls read, derived from the scheme. */
export interface ThemeColors extends ThemeScheme {
  readonly onPrimary: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly card: Argb;
  readonly highlight: Argb;
  readonly splash: Argb;
  readonly outline: Argb;
}

export type ThemeName = 'lightTheme' | 'darkTheme' | 'walletLight' | 'walletDark';

export interface KTheme {
  readonly name: ThemeName;
  /** Value of the `data-k-theme` attribute that selects it in themes.css. */
  readonly attribute: string;
  readonly brightness: 'light' | 'dark';
  readonly scheme: ThemeScheme;
  /** How many scheme colours are taken as given; the rest are derived. */
  readonly usedColors: number;
  readonly blendLevel: number;
  readonly colors: ThemeColors;
}

interface Surfaces {
  readonly background: Argb;
  readonly surface: Argb;
  readonly card: Argb;
}

function buildTheme(
  name: ThemeName,
  attribute: string,
  brightness: 'light' | 'dark',
  scheme: ThemeScheme,
  usedColors: number,
  blendLevel: number,
  baseSurfaces: Surfaces,
): KTheme {
  // The surfaces carry a little of the primary colour, more the higher the blend level.
  const tint = (base: Argb): Argb => blendColors(base, scheme.primary, blendLevel / 200);
  const light = brightness === 'light';
  return {
    name,
    attribute,
    brightness,
    scheme,
    usedColors,
    blendLevel,
    colors: {
      ...scheme,
      onPrimary: light ? 0xffffffff : 0xff000000,
      background: tint(baseSurfaces.background),
      surface: tint(baseSurfaces.surface),
      card: tint(baseSurfaces.card),
      onSurface: light ? 0xff1c1b1f : 0xffe6e1e5,
      highlight: light ? 0x66bcbcbc : 0x40cccccc,
      splash: light ? 0x66c8c8c8 : 0x40cccccc,
      outline: light ? 0xff79747e : 0xff938f99,
    },
  };
}

const lightSurfaces: Surfaces = { background: 0xffffffff, surface: 0xffffffff, card: 0xffffffff };
const darkSurfaces: Surfaces = { background: 0xff121212, surface: 0xff121212, card: 0xff1e1e1e };

export const lightTheme: KTheme = buildTheme(
  'lightTheme',
  'light',
  'light',
  {
    // The brand orange darkened to the nearest shade that white text and white pages read against.
    primary: 0xffb65410,
    primaryContainer: 0xffffcc80,
    secondary: 0xff42a3ff,
    secondaryContainer: 0xffe4eaff,
    tertiary: 0xff2962ff,
    tertiaryContainer: 0xffcbd6ff,
    appBar: 0xffe4eaff,
    error: 0xffb00020,
  },
  2,
  0,
  lightSurfaces,
);

export const darkTheme: KTheme = buildTheme(
  'darkTheme',
  'dark',
  'dark',
  {
    primary: 0xffff8d3d,
    primaryContainer: 0xff6f3800,
    secondary: 0xffa6c8ff,
    secondaryContainer: 0xff004786,
    tertiary: 0xffffb870,
    tertiaryContainer: 0xff693c00,
    appBar: 0xff004786,
    error: 0xffcf6679,
  },
  6,
  15,
  darkSurfaces,
);

export const walletLight: KTheme = buildTheme(
  'walletLight',
  'wallet-light',
  'light',
  {
    primary: 0xffb65410,
    primaryContainer: 0xfffef5ee,
    secondary: 0xfffef5ee,
    secondaryContainer: 0xffffffff,
    tertiary: 0xfff2f2f2,
    tertiaryContainer: 0xfff2f2f2,
    appBar: 0xffffdbcf,
    error: 0xffb00020,
  },
  7,
  1,
  // Levelled tint, with a page background tinted less than the surfaces.
  { background: 0xfffffdfb, surface: 0xffffffff, card: 0xffffffff },
);

export const walletDark: KTheme = buildTheme(
  'walletDark',
  'wallet-dark',
  'dark',
  {
    primary: 0xffec7929,
    primaryContainer: 0xff6f3800,
    secondary: 0xff1a1a1a,
    secondaryContainer: 0xff000000,
    tertiary: 0xff333333,
    tertiaryContainer: 0xff050505,
    appBar: 0xff872100,
    error: 0xffcf6679,
  },
  7,
  13,
  // True black for dark surfaces.
  { background: 0xff000000, surface: 0xff000000, card: 0xff0a0a0a },
);

export const themes: Readonly<Record<ThemeName, KTheme>> = { lightTheme, darkTheme, walletLight, walletDark };

/** Name of the custom property that carries a theme colour, e.g. `primaryContainer` → `--k-primary-container`. */
export function themeProperty(color: keyof ThemeColors): string {
  return `--k-${color.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The custom properties of a theme, as themes.css declares them. */
export function themeCustomProperties(theme: KTheme): Readonly<Record<string, string>> {
  return Object.fromEntries(
    (Object.keys(theme.colors) as (keyof ThemeColors)[]).map((key) => [themeProperty(key), cssColor(theme.colors[key])]),
  );
}
