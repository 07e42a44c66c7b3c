/*
 * Counts how often a long list asks for a row's key when its rows are replaced. The host exposes
 * its state setter to the test, which swaps in another array and checks that only rows past the
 * shared start are named. It then checks that the rows on screen match the new data.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { WindowedRows } from './windowed_rows.tsx';

afterEach(cleanup);

const rows = (from: number, count: number, text = 'row') => Array.from({ length: count }, (_, i) => `${text} ${from + i}`);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('WindowedRows', () => {
  const loaded = rows(0, 1000);
  it.each([
    ['renders again over the same rows', loaded, []],
    ['gets a page appended', [...loaded, ...rows(1000, 10)], range(1000, 10)],
    ['gets a new first page', rows(0, 10, 'fresh'), range(0, 10)],
  ])('names each row once: when a long list %s it names only the rows that are new', (_name, next, newRows) => {
    const named: number[] = [];
    const itemKey = (item: string, index: number): string => {
      named.push(index);
      return item;
    };
    let show = (_items: readonly string[]): void => undefined;
    function Host() {
      const [items, setItems] = useState<readonly string[]>(loaded);
      const [scroller, setScroller] = useState<HTMLElement | null>(null);
      // The copy gives the array a new identity, so even unchanged rows must be compared entry by
      // entry.
      show = (replacement) => setItems([...replacement]);
      // A phone-sized viewport: the test DOM lays nothing out.
      const hold = (element: HTMLElement | null): void => {
        // This ref runs again on later renders; redefining these fixed properties is allowed only
        // because the values stay the same.
        if (element !== null) Object.defineProperties(element, { clientWidth: { value: 390 }, clientHeight: { value: 800 } });
        setScroller(element);
      };
      return (
        <div ref={hold}>
          <WindowedRows items={items} itemKey={itemKey} renderItem={(item) => <span>{item}</span>} scroller={scroller} estimatedRowHeight={50} />
        </div>
      );
    }
    render(<Host />);
    named.length = 0;
    act(() => show(next));
    expect(named).toEqual(newRows);
    const shown = screen.getAllByRole('listitem');
    // A windowed list need not start at row 0, so each row is checked against its own index.
    expect(shown.map((row) => row.textContent)).toEqual(shown.map((row) => next[Number(row.dataset.index)]));
  });
});
