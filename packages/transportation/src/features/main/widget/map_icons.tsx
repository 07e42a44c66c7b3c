/*
 * Draws the map screen's icons as inline SVG from one table of shapes keyed by name. Code that
 * knows the name renders `MapIcon`; code that holds only a font glyph number renders `GlyphIcon`,
 * which turns the number into a name through a second table and passes its other props on to
 * `MapIcon`. Both tables are constant and neither component keeps state, so what is drawn depends
 * on the props and the inherited text colour. A new icon needs a shape in the first table, and an
 * entry in the second only when it is to be reached by number.
 */
import type { ReactNode } from 'react';

// The app's own icon set for the map screen, drawn on a 24-unit grid in the current text colour.
const paths = {
  arrowLeft: <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />,
  arrowRight: <path d="M8.5 4.5 16 12l-7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />,
  map: (
    <path
      d="M9 4 3.5 6v14L9 18l6 2 5.5-2V4L15 6 9 4Zm0 2.1 6 2v11.8l-6-2V6.1Z"
      fill="currentColor"
      fillRule="evenodd"
    />
  ),
  myLocation: (
    <>
      <circle cx="12" cy="12" r="3.5" fill="currentColor" />
      <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 1.5V5M12 19v3.5M1.5 12H5M19 12h3.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </>
  ),
  lock: (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2.5" fill="currentColor" />
      <path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </>
  ),
  navigation: <path d="M12 2.5 19 20.5l-7-3.6-7 3.6 7-18Z" fill="currentColor" strokeLinejoin="round" />,
  whatshot: (
    <path
      d="M13.5 1.5s.7 2.6.7 4.7c0 2-1.3 3.7-3.4 3.7S7.3 8.3 7.4 6.2l.1-.5C5.4 8.2 4 11.4 4 14.5 4 19 7.6 22.5 12 22.5s8-3.5 8-8c0-5.4-2.6-10.3-6.5-13Zm-1.8 18c-1.8 0-3.2-1.4-3.2-3.1 0-1.6 1-2.8 2.8-3.1 1.8-.4 3.6-1.2 4.6-2.6.4 1.3.6 2.6.6 4 0 2.7-2.1 4.8-4.8 4.8Z"
      fill="currentColor"
    />
  ),
  search: (
    <>
      <circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="m20.5 20.5-4.5-4.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  close: <path d="M6 6l12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />,
  home: <path d="M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1h-4.5v-6h-6v6H4.5a1 1 0 0 1-1-1v-9.5Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />,
  fitness: <path d="M3 12h18M6 8v8M9 6.5v11M15 6.5v11M18 8v8" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />,
  briefcase: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M8.5 7V5.5a2 2 0 0 1 2-2h3a2 2 0 0 1 2 2V7M3 12.5h18" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  shop: <path d="M4 8h16l-1.2 11.2a2 2 0 0 1-2 1.8H7.2a2 2 0 0 1-2-1.8L4 8Zm4 0V7a4 4 0 0 1 8 0v1" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />,
  play: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M10 8.5v7l5.5-3.5L10 8.5Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  tree: <path d="M12 21v-5M12 3 5.5 12h3L6 16h12l-2.5-4h3L12 3Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />,
  people: (
    <>
      <circle cx="9" cy="8" r="3.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.8a3.5 3.5 0 0 1 0 6.4M18.5 14.5a6.5 6.5 0 0 1 3 5.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  heart: <path d="M12 20.5s-8.5-5-8.5-11A4.5 4.5 0 0 1 12 7a4.5 4.5 0 0 1 8.5 2.5c0 6-8.5 11-8.5 11Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />,
  basket: <path d="M3 10h18l-2 10H5L3 10Zm4 0 3-6m7 6-3-6M9 14v2.5m6-2.5v2.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />,
  star: <path d="m12 3 2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9L12 3Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />,
  locationCross: (
    <>
      <path d="M12 21s-7-6-7-11.5a7 7 0 0 1 14 0C19 15 12 21 12 21Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="m9.8 7.3 4.4 4.4m0-4.4-4.4 4.4" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  info: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M12 11v5.5M12 7.6v.1" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),} satisfies Record<string, ReactNode>;

/**
 * Derived from the keys of the shape table. `satisfies` checks that table's values without
 * widening its keys, so this is a union of literal names such as 'lock' or 'heart' and not plain
 * `string`. Renaming or removing a shape therefore fails type checking wherever the old name is
 * still used, the glyph table's values included.
 */
export type MapIconName = keyof typeof paths;

/** Glyphs of the outlined icon font the screen names, and the icon of ours each stands for. */
const glyphs: Readonly<Record<number, MapIconName>> = {
  59694: 'arrowLeft',
  59699: 'arrowRight',
  59812: 'map',
  59766: 'briefcase',
  60072: 'heart',
  60080: 'home',
  60143: 'info',
  60277: 'play',
  60334: 'tree',
  60398: 'basket',
  60399: 'shop',
  60432: 'star',
  60507: 'people',
  60541: 'locationCross',
};

export interface MapIconProps {
  /**
   * Has to be a key of the shape table; `GlyphIcon` leaves this prop out of its own props and
   * takes a glyph number in its place.
   */
  readonly name: MapIconName;
  /**
   * Width and height alike, in CSS pixels. At the default of 24 one grid unit is one pixel; at 70
   * each unit is 70 / 24 pixels, so a stroke 2.4 units wide comes out 7 pixels wide.
   */
  readonly size?: number;
  /**
   * Becomes the CSS text colour of the svg, which the shapes take up through `currentColor` for
   * fill and stroke. Left out, the icon inherits the colour of the element around it.
   */
  readonly color?: string;
  /**
   * Spread after the defaults, so a `color` or `display` given here wins over the `color` prop and
   * the block display.
   */
  readonly style?: React.CSSProperties;
}

/** A decorative icon: the control around it carries the accessible name. */
export function MapIcon({ name, size = 24, color, style }: MapIconProps) {
  // Block display avoids the gap an inline svg leaves below itself for the text baseline, which
  // would push the icon off centre in a round button. The view box stays at 24 units whatever the
  // size, so shapes scale without being redrawn.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color, display: 'block', ...style }}>
      {paths[name]}
    </svg>
  );
}

/** The icon a glyph number of the outlined font names; nothing for a glyph the set does not draw. */
export function GlyphIcon({ glyph, ...props }: Omit<MapIconProps, 'name'> & { readonly glyph: number }) {
  // A number without an entry reads as undefined at run time, hence the check before rendering:
  // 59812 gives 'map', while 1 gives undefined and draws nothing.
  const name = glyphs[glyph];
  return name === undefined ? null : <MapIcon name={name} {...props} />;
}
