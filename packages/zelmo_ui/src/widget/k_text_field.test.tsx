/*
 * Drives the field as a user would, by typing, and reads the outcome from the accessible tree. The
 * second test puts it inside a form, because validation runs through the form's handle and not
 * through the field.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KForm, type KFormHandle } from './k_form.tsx';
import { KTextField } from './k_text_field.tsx';

afterEach(cleanup);

const required = (text: string): string | undefined => (text.trim() === '' ? 'Required' : undefined);

describe('KTextField', () => {
  it('reports every change and starts from the initial value', async () => {
    const changed = vi.fn();
    render(<KTextField hintText="Name" initialValue="Ali" onChanged={changed} />);
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
    expect(input.value).toBe('Ali');
    await userEvent.setup().type(input, 'a');
    // Typing goes on after the initial text, so the callback gets the whole value, "Ali" plus "a",
    // not just the new character.
    expect(changed).toHaveBeenCalledWith('Alia');
  });

  it('shows the validator error only when the form validates', async () => {
    const form = createRef<KFormHandle>();
    render(
      <KForm ref={form}>
        <KTextField hintText="Name" validator={required} />
      </KForm>,
    );
    const input = screen.getByRole('textbox', { name: 'Name' });
    const user = userEvent.setup();
    // A lone space trims to nothing, so it will fail validation, yet typing it must not raise the
    // alert.
    await user.type(input, ' ');
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    act(() => {
      // The fallback is the opposite of the expected result, so a missing handle fails the test.
      valid = form.current?.validate() ?? true;
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('Required');
    expect(input.getAttribute('aria-invalid')).toBe('true');

    await user.clear(input);
    await user.type(input, 'Sara');
    act(() => {
      valid = form.current?.validate() ?? false;
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
