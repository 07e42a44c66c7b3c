/*
 * Holds a fixed set of inline drawings and one component that wraps the chosen drawing in an `svg`
 * element. The table is checked with `satisfies`, which keeps its literal keys, so a misspelt icon
 * name fails type checking and a new entry becomes a valid name at once.
 */
import type { ReactNode } from 'react';

// The in-trip sheet's own small icons, on a 24-unit grid in the current text colour.
const paths = {
  money: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="12" cy="12" r="2.6" fill="none" stroke="currentColor" strokeWidth="1.8" />
    </>
  ),
  route: <path d="M6 20a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Zm12-11a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5ZM6 15V9.5A3.5 3.5 0 0 1 9.5 6H15M18 9v5.5a3.5 3.5 0 0 1-3.5 3.5H9" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />,
  clock: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </>
  ),
  call: <path d="M7.2 3.5h2.3l1.3 4-1.9 1.4a11 11 0 0 0 6.2 6.2l1.4-1.9 4 1.3v2.3a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 5.2 5.7a2 2 0 0 1 2-2.2Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />,
  headphones: <path d="M4 15v-3a8 8 0 0 1 16 0v3M4 15h2.5a1 1 0 0 1 1 1v3.5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V15Zm16 0h-2.5a1 1 0 0 0-1 1v3.5a1 1 0 0 0 1 1H19a1 1 0 0 0 1-1V15Z" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />,
  navigation: <path d="M12 2.5 19 20.5l-7-3.6-7 3.6 7-18Z" fill="currentColor" strokeLinejoin="round" />,
  refresh: <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4.5h-4.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />,
} satisfies Record<string, ReactNode>;

/**
 * The colour is set as CSS `color` and reaches the shapes through `currentColor`; left out, it is
 * inherited from the surrounding text. `flex: none` keeps a tight row from squeezing the icon.
 * Being hidden from assistive technology, an icon that stands alone in a button needs a label on
 * that button.
 */
export function ServantIcon({ name, size = 22, color }: { readonly name: keyof typeof paths; readonly size?: number; readonly color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color, flex: 'none' }}>
      {paths[name]}
    </svg>
  );
}
