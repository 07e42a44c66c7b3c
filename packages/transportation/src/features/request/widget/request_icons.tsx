/*
 * Holds a table of inline SVG shapes and a component that draws one of them by name. The shapes
 * set no size of their own and paint in currentColor, so the surrounding svg decides both for
 * them. The satisfies clause checks that the values are React nodes yet keeps the literal keys,
 * from which the name type is derived.
 */
import type { CSSProperties, ReactNode } from 'react';

// The ride booking sheets' own icons, on a 24-unit grid in the current text colour.
const paths = {
  wallet: (
    <>
      <rect x="3" y="6" width="18" height="13" rx="3" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M16 12.5h5M6 6l9-3 1.5 3" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  cash: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="12" cy="12" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M6 9.5v5M18 9.5v5" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  arrowDown: <path d="M6.5 9.5 12 15l5.5-5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />,
  discount: (
    <>
      <path d="M4 12.5V5a1 1 0 0 1 1-1h7.5l8 8-8.5 8.5-8-8Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
      <circle cx="8.5" cy="8.5" r="1.5" fill="currentColor" />
    </>
  ),
  close: <path d="M7 7l10 10M17 7 7 17" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />,
  add: <path d="M12 6v12M6 12h12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />,
  paste: (
    <>
      <rect x="5" y="4.5" width="14" height="16" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M9 4.5V3.5h6v1M9 11h6M9 15h4" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  car: (
    <path
      d="M5 11.5 6.8 6.6A2 2 0 0 1 8.7 5.3h6.6a2 2 0 0 1 1.9 1.3l1.8 4.9M4 11.5h16a1 1 0 0 1 1 1v4H3v-4a1 1 0 0 1 1-1ZM6 16.5V19M18 16.5V19"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
} satisfies Record<string, ReactNode>;

/**
 * Follows the table's keys: a new entry is a valid name at once, and removing one fails type
 * checking wherever its name is still passed.
 */
export type RequestIconName = keyof typeof paths;

/** A decorative icon: the control around it carries the accessible name. */
export function RequestIcon({ name, size = 24, color, style }: { readonly name: RequestIconName; readonly size?: number; readonly color?: string; readonly style?: CSSProperties }) {
  // The caller's style is spread last, so it can override flex, display and even color. With no
  // color given, the strokes take the inherited text colour. At size 48 one grid unit is 2 px, so
  // a stroke of 1.8 is drawn 3.6 px wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color, flex: 'none', display: 'block', ...style }}>
      {paths[name]}
    </svg>
  );
}
