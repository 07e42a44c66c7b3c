// Outline icons of the wallet screens, drawn in the current text colour.
import type { ReactNode } from 'react';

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

export const FilterOffIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path d="M4 5h16l-6 7v6l-4 2v-8zM3 3l18 18" />
  </Icon>
);

export const ForwardIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <path className="forward-glyph" d="M9 5l7 7-7 7" />
  </Icon>
);

export const ErrorOutlineIcon = ({ size }: { readonly size: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v6M12 16.5v.5" />
  </Icon>
);
