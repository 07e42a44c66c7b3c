// Outline icons of the wallet screens, drawn in the current text colour.
import type { ReactNode } from 'react';

/**
 * Shapes are drawn on a 24 by 24 grid and scaled to size, and the stroke scales with them: 1.8
 * units become 3 pixels at size 40. The svg is hidden from assistive technology, so a button
 * holding nothing but an icon needs its own label.
 */
function Icon({ size, children }: { readonly size: number; readonly children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {children}
    </svg>
  );
}

export const QrIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <rect x="3" y="3" width="7" height="7" rx="1" />
    <rect x="14" y="3" width="7" height="7" rx="1" />
    <rect x="3" y="14" width="7" height="7" rx="1" />
    <path d="M14 14h3v3h-3zM20 14v1M14 20h1M17 20h4v-3" />
  </Icon>
);

export const SendIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path d="M4 12l16-8-6 16-3-7-7-1z" />
  </Icon>
);

export const RefreshIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path d="M20 11a8 8 0 1 0-2.3 5.7M20 4v7h-7" />
  </Icon>
);

export const FilterIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path d="M4 5h16l-6 7v6l-4 2v-8z" />
  </Icon>
);

/**
 * The funnel is the same path as in FilterIcon plus a slash from corner to corner; a change to one
 * shape belongs in both.
 */
export const FilterOffIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path d="M4 5h16l-6 7v6l-4 2v-8zM3 3l18 18" />
  </Icon>
);

/**
 * The class name is a plain one, not from a CSS module, so a global style rule can select the
 * arrow. The path itself points right.
 */
export const ForwardIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path className="forward-glyph" d="M9 5l7 7-7 7" />
  </Icon>
);

/**
 * The half-unit line at the bottom shows as a dot, thanks to the round line caps.
 */
export const ErrorOutlineIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5v.5" />
  </Icon>
);

export const ScanIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3M7 12h10" />
  </Icon>
);

export const ContactsIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <circle cx="9" cy="8" r="3.5" />
    <path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14.5a6.5 6.5 0 0 1 3.5 5.5" />
  </Icon>
);

/**
 * The fill on the path overrides the none inherited from the svg. The outline is drawn in both
 * cases, so toggling filled does not change the heart's size.
 */
export const HeartIcon = ({ size, filled }: { readonly size: number; readonly filled: boolean }) => (
  <Icon size={size}>
    <path fill={filled ? 'currentColor' : 'none'} d="M12 20.5s-8-4.9-8-10.6A4.4 4.4 0 0 1 12 7.3a4.4 4.4 0 0 1 8 2.6c0 5.7-8 10.6-8 10.6z" />
  </Icon>
);

export const SyncIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path d="M20 12a8 8 0 0 1-14.3 4.9M4 12a8 8 0 0 1 14.3-4.9M18.5 3v4.2h-4.2M5.5 21v-4.2h4.2" />
  </Icon>
);

export const PersonOffIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="8" r="3.5" />
    <path d="M5 20a7 7 0 0 1 11-5.7M3 3l18 18" />
  </Icon>
);

/**
 * The outline is two open strokes, with gaps near the top left and bottom right where the slash
 * passes.
 */
export const CameraOffIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path d="M3 3l18 18M9.5 5H15l1.5 2H19a2 2 0 0 1 2 2v8M17 19H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2h2M10 10.2A3 3 0 0 0 14 14.5" />
  </Icon>
);
