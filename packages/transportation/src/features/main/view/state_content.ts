import type { CSSProperties, ReactNode } from 'react';

/** What one sheet state shows: the sheet, what lies under it over the map, what lies over it, its look. */
export interface StateContent {
  readonly content: ReactNode;
  readonly underlays?: readonly ReactNode[];
  readonly overlays?: readonly ReactNode[];
  /** Absent: the default sheet look. */
  readonly decoration?: CSSProperties;
}

export const plainDecoration: CSSProperties = { background: 'none', borderRadius: 0, boxShadow: 'none' };
