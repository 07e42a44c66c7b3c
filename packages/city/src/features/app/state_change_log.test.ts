/*
 * Pins down the text of a change log entry: its frame, which pieces of the two states are left out
 * as common, and how a state becomes text. The entries compare texts cut at each comma, so blanks
 * and brackets stay part of the pieces.
 */
import { describe, expect, it } from 'vitest';
import { changeLogEntry, stateText } from './state_change_log.ts';

const footer = `└${'-'.repeat(78)}`;

function lists(entry: string): { readonly before: string | undefined; readonly after: string | undefined } {
  const lines = entry.split('\n');
  return { before: lines[1], after: lines[2] };
}

describe('changeLogEntry', () => {
  it('frames the entry with the type name and a 78-dash footer', () => {
    expect(changeLogEntry('AuthCubit', 'a', 'b').split('\n')).toEqual([
      '┌== AuthCubit ==┐',
      '|before: [a]',
      '|after : [b];',
      footer,
    ]);
  });

  // The 25 distinct pieces p0 to p24 let the rows set the difference in length exactly.
  const many = Array.from({ length: 25 }, (_, i) => `p${i}`);

  // Common pieces go only up to a difference of 19: 1 piece against 20 loses its `a`, 1 against 21
  // keeps it. In the row with the repeated piece, the one `x` of the new text removes one of the
  // two old ones, leaving `[x, y]` and `[z, z]`.
  it.each([
    {
      name: 'only the middle one of three pieces changed: that piece alone, with its blank',
      current: 'S(a, b, c)',
      next: 'S(a, x, c)',
      before: '|before: [ b]',
      after: '|after : [ x];',
    },
    {
      name: '3 and 25 pieces (difference 22): both lists whole',
      current: 'a,p0,b',
      next: many.join(','),
      before: '|before: [a, p0, b]',
      after: `|after : [${many.join(', ')}];`,
    },
    {
      name: 'difference of 19 still removes common pieces',
      current: 'a',
      next: ['a', ...many.slice(0, 19)].join(','),
      before: '|before: []',
      after: `|after : [${many.slice(0, 19).join(', ')}];`,
    },
    {
      name: 'difference of 20 keeps common pieces',
      current: 'a',
      next: ['a', ...many.slice(0, 20)].join(','),
      before: '|before: [a]',
      after: `|after : [a, ${many.slice(0, 20).join(', ')}];`,
    },
    {
      name: 'a repeated piece is matched once per occurrence',
      current: 'x,x,y',
      next: 'x,z,z',
      before: '|before: [x, y]',
      after: '|after : [z, z];',
    },
    {
      name: 'pieces equal but for blanks at the same index are dropped once lengths agree',
      current: 'a, b,c',
      next: 'a,b ,d',
      before: '|before: [c]',
      after: '|after : [d];',
    },
    {
      name: 'nested commas split too',
      current: 'S(list: [1, 2], flag: false)',
      next: 'S(list: [1, 3], flag: false)',
      before: '|before: [ 2]]',
      after: '|after : [ 3]];',
    },
  ])('$name', ({ current, next, before, after }) => {
    expect(lists(changeLogEntry('H', current, next))).toEqual({ before, after });
  });
});

describe('stateText', () => {
  // A state with its own `toString` is shown by that, and a plain object by its JSON.
  it.each<{ readonly state: unknown; readonly text: string }>([
    { state: 'plain', text: 'plain' },
    { state: 3, text: '3' },
    { state: null, text: 'null' },
    { state: { a: 1, b: 'x' }, text: '{"a":1,"b":"x"}' },
    { state: { toString: () => 'Own(a, b)' }, text: 'Own(a, b)' },
  ])('$text', ({ state, text }) => {
    expect(stateText(state)).toBe(text);
  });
});
