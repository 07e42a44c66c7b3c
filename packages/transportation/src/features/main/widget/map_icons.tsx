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
} satisfies Record<string, ReactNode>;

export type MapIconName = keyof typeof paths;

/** Glyphs of the outlined icon font the screen names, and the icon of ours each stands for. */
const glyphs: Readonly<Record<number, MapIconName>> = {
  59694: 'arrowLeft',
  59699: 'arrowRight',
  59812: 'map',
};

export interface MapIconProps {
  readonly name: MapIconName;
  readonly size?: number;
  readonly color?: string;
  readonly style?: React.CSSProperties;
}

/** A decorative icon: the control around it carries the accessible name. */
export function MapIcon({ name, size = 24, color, style }: MapIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color, display: 'block', ...style }}>
      {paths[name]}
    </svg>
  );
}

/** The icon a glyph number of the outlined font names; nothing for a glyph the set does not draw. */
export function GlyphIcon({ glyph, ...props }: Omit<MapIconProps, 'name'> & { readonly glyph: number }) {
  const name = glyphs[glyph];
  return name === undefined ? null : <MapIcon name={name} {...props} />;
}
