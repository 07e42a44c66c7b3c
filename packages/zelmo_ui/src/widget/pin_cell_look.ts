export const pinLength = 6;

export type PinCellLook = 'error' | 'focused' | 'filled' | 'plain';

export interface PinCellState {
  readonly index: number;
  readonly length: number;
  readonly focused: boolean;
  readonly error: boolean;
  readonly enabled: boolean;
}

/** The first look that applies to a cell of the code field. */
export function pinCellLook({ index, length, focused, error, enabled }: PinCellState): PinCellLook {
  if (!enabled) return 'plain';
  if (error && !focused) return 'error';
  if (focused && index === length) return 'focused';
  if (index < length) return 'filled';
  return 'plain';
}
