/*
 * Runs two modal layers, a full-screen dialog and a bottom sheet, through one shared set of
 * expectations, then checks the gestures that dismiss the sheet alone. A small host component owns
 * the open state, so a layer disappears only when its onClose makes the host stop drawing it. Keys
 * are sent to the document rather than to the dialog. Unmounting after each test matters because
 * inertness and focus belong to the one document the tests share.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { render as draw } from 'preact';
import { useState, type ComponentType, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KBottomSheet, sheetDismissDistance } from './k_bottom_sheet.tsx';
import { KFullScreenDialog } from './k_full_screen_dialog.tsx';

afterEach(cleanup);

interface LayerProps {
  readonly label: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

const layers: [string, ComponentType<LayerProps>][] = [
  ['KFullScreenDialog', KFullScreenDialog],
  ['KBottomSheet', KBottomSheet],
];

/**
 * Draws a layer only while its flag is set, so closing is a real unmount. The nested layer is a
 * child of the outer one, which is how the tests get two layers open at once.
 */
function Opener({ Layer, inner }: { Layer: ComponentType<LayerProps>; inner?: boolean }) {
  const [open, setOpen] = useState(false);
  const [nested, setNested] = useState(false);
  return (
    <main>
      <button type="button" onClick={() => setOpen(true)}>
        open
      </button>
      {open && (
        <Layer label="details" onClose={() => setOpen(false)}>
          <button type="button" data-autofocus onClick={() => setNested(true)}>
            inside
          </button>
          {inner === true && nested && (
            <Layer label="nested" onClose={() => setNested(false)}>
              <span>deeper</span>
            </Layer>
          )}
        </Layer>
      )}
    </main>
  );
}

/**
 * The element tested for inertness is the container around main, not main itself. The hidden
 * option lets the role query find main even while it is left out of the accessibility tree.
 */
const page = (): HTMLElement => screen.getByRole('main', { hidden: true }).parentElement as HTMLElement;

describe.each(layers)('%s', (_name, Layer) => {
  it('is a named modal dialog that makes the page inert and returns focus when closed', () => {
    render(<Opener Layer={Layer} />);
    const opener = screen.getByRole('button', { name: 'open' });
    // A dispatched click does not move focus as a real one does, so the opener is focused by hand;
    // otherwise there would be no focus on it to return to.
    opener.focus();
    fireEvent.click(opener);

    const dialog = screen.getByRole('dialog', { name: 'details' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(page().inert).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'inside' }));

    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(page().inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('answers an Escape pressed as soon as it is drawn, before the browser has painted', () => {
    // Drawn without the testing library's act, which would also run the effects that wait for a paint.
    const container = document.body.appendChild(document.createElement('div'));
    const onClose = vi.fn();
    try {
      draw(<Layer label="details" onClose={onClose}>body</Layer>, container);
      fireEvent.keyDown(document, { key: 'Escape' });
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // The afterEach cleanup knows only trees mounted by the testing library's render, so this
      // one is unmounted here, even when an expectation throws.
      draw(null, container);
      container.remove();
    }
  });

  it('nests: Escape closes the top layer only, and the lower one is usable again', () => {
    render(<Opener Layer={Layer} inner />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const outer = screen.getByRole('dialog', { name: 'details' });
    fireEvent.click(screen.getByRole('button', { name: 'inside' }));
    expect(outer.closest('[data-k-layer]')?.hasAttribute('inert')).toBe(true);

    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'nested' })).toBeNull();
    // Identity, not just the name, is compared: the lower dialog must be the same element, not one
    // mounted anew.
    expect(screen.getByRole('dialog', { name: 'details' })).toBe(outer);
    expect(outer.closest('[data-k-layer]')?.hasAttribute('inert')).toBe(false);
    // One layer is still open, so the page behind has to stay inert.
    expect(page().inert).toBe(true);
  });
});

describe('KBottomSheet', () => {
  it.each([
    ['a tap on the scrim', true, () => fireEvent.click(screen.getByTestId('sheet-scrim'))],
    ['a long drag down on the handle', true, () => drag(sheetDismissDistance + 4)],
    ['a short drag down', false, () => drag(sheetDismissDistance - 10)],
    ['a drag up', false, () => drag(-200)],
  ])('%s closes it: %s', (_case, closes, act) => {
    const onClose = vi.fn();
    render(
      <KBottomSheet label="sheet" onClose={onClose}>
        body
      </KBottomSheet>,
    );
    // This is the action from the table row, which shadows the imported act inside this callback.
    act();
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });
});

/**
 * A positive distance drags down and a negative one up: -200 goes from 300 through 200 to 100.
 * Sharing one act flushes the resulting updates together at its end.
 */
function drag(distance: number): void {
  const handle = screen.getByTestId('sheet-handle');
  act(() => {
    fireEvent.pointerDown(handle, { clientY: 300, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 300 + distance / 2, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 300 + distance, pointerId: 1 });
  });
}
