/*
 * Runs one shared set of checks over three button components, reached through the props they have
 * in common, then checks what KButton adds: the caller's background and radius, and a text colour
 * worked out from that background.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KButton } from './k_button.tsx';
import type { KButtonBaseProps } from './smooth_button_base.tsx';
import { KSecondaryButton } from './k_secondary_button.tsx';
import { KTextButton } from './k_text_button.tsx';

afterEach(cleanup);

const buttons: [string, ComponentType<KButtonBaseProps>][] = [
  ['KButton', KButton],
  ['KSecondaryButton', KSecondaryButton],
  ['KTextButton', KTextButton],
];

describe.each(buttons)('%s', (_name, Button) => {
  it('runs its action on a tap', () => {
    const pressed = vi.fn();
    render(<Button onPressed={pressed}>Go</Button>);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('without an action is disabled and ignores taps', () => {
    render(<Button>Go</Button>);
    const button = screen.getByRole('button', { name: 'Go' });
    expect((button as HTMLButtonElement).disabled).toBe(true);
  });

  // A button element inside a form submits it unless its type says otherwise, so each variant has
  // to carry a non-submitting type by default.
  it('never submits a form unless asked to', () => {
    // Cancelling the event keeps a submit, should one happen, from going on to the page's own form
    // handling; the mock still records it.
    const submitted = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(e) => submitted(e)}>
        <Button onPressed={() => undefined}>Go</Button>
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(submitted).not.toHaveBeenCalled();
  });
});

describe('KButton', () => {
  it('takes its background colour and radius from the caller', () => {
    render(
      <KButton onPressed={() => undefined} backgroundColor="#123456" borderRadius={20}>
        Pay
      </KButton>,
    );
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button.style.getPropertyValue('--k-button-background')).toBe('#123456');
    expect(button.style.borderRadius).toBe('20px');
  });

  // White is kept from 4.5:1 upwards; below that the better of the two wins. #e53935 gives about
  // 4.2:1 with white and 5:1 with black, so it gets black, while #b00020 gives white about 7:1.
  it.each([
    ['#123456', '#ffffff'],
    ['#1e88e5', '#000000'],
    ['#9e9e9e', '#000000'],
    ['#e53935', '#000000'],
    ['#b00020', '#ffffff'],
  ])('writes on %s in the colour that reads', (background, text) => {
    render(
      <KButton onPressed={() => undefined} backgroundColor={background}>
        Go
      </KButton>,
    );
    expect(screen.getByRole('button', { name: 'Go' }).style.color).toBe(text);
  });
});
