import type { CSSProperties, ReactNode } from 'react';

/** What one sheet state shows: the sheet, what lies under it over the map, what lies over it, its look. */
export interface StateContent {
  readonly content: ReactNode;
  readonly underlays?: readonly ReactNode[];
  readonly overlays?: readonly ReactNode[];
  /** Absent: the default sheet look. */
  readonly decoration?: CSSProperties;
  /** How long a change of the sheet's height takes; absent: the sheets' common `sheetResizeMs`. */
  readonly resizeMs?: number;
}

export const sheetResizeMs = 500;
/** The servant sheet's changes between the online row, one request card and the stack of cards. */
export const servantSheetResizeMs = 300;

export const plainDecoration: CSSProperties = { background: 'none', borderRadius: 0, boxShadow: 'none' };
