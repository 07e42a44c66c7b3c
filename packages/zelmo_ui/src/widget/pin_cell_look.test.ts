/*
 * Pins down how a code cell's look is chosen when several states hold at once. Each row gives the
 * differing state, the expected look and a title.
 */
import { describe, expect, it } from 'vitest';
import { pinCellLook, type PinCellLook, type PinCellState } from './pin_cell_look.ts';

/**
 * An enabled, unfocused field with nothing typed. A row overrides just the fields it is about, so
 * length 2 and index 2 without focus describe the cell after the second digit.
 */
const base: PinCellState = { index: 0, length: 0, focused: false, error: false, enabled: true };

describe('pinCellLook', () => {
  it.each<[string, Partial<PinCellState>, PinCellLook]>([
    ['error while not focused wins over filled', { index: 0, length: 3, error: true }, 'error'],
    ['error is hidden while focused', { index: 3, length: 3, error: true, focused: true }, 'focused'],
    ['the next cell while focused', { index: 2, length: 2, focused: true }, 'focused'],
    ['the next cell without focus', { index: 2, length: 2 }, 'plain'],
    ['a filled cell', { index: 1, length: 2, focused: true }, 'filled'],
    ['an empty cell after the next one', { index: 4, length: 2, focused: true }, 'plain'],
    ['every cell when all six are filled and focused', { index: 5, length: 6, focused: true }, 'filled'],
    ['a disabled field in error', { index: 0, length: 3, error: true, enabled: false }, 'plain'],
  ])('%s', (_name, state, look) => {
    expect(pinCellLook({ ...base, ...state })).toBe(look);
  });
});
