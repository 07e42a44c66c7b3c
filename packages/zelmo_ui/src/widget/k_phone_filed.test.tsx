/*
 * Drives the phone field as a user would, through typed keys, its country dialog and an enclosing
 * KForm. The display tests render the field alone; the saving tests wrap it in a form and hold the
 * form's handle, because the number leaves the field only when the form's save calls back into it.
 * Typed text and the national number are checked separately, since what is typed may carry a
 * prefix that the saved number must not.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KForm, type KFormHandle } from './k_form.tsx';
import { KPhoneFiled } from './k_phone_filed.tsx';

afterEach(cleanup);

/**
 * The picker's search input has the searchbox role, so this lookup still finds a single element
 * while the dialog is open.
 */
const phoneInput = (): HTMLInputElement => screen.getByRole<HTMLInputElement>('textbox', { name: 'Phone' });
/** Types the keys at the end of what the field holds, as a user does. */
const type = (keys: string) => userEvent.setup().type(phoneInput(), keys);

describe('KPhoneFiled', () => {
  it('asks for ten digits as the user types; an eleventh cannot be typed', async () => {
    render(<KPhoneFiled aria-label="Phone" />);
    expect(screen.queryByRole('alert')).toBeNull();
    await type('770123456');
    // Nine digits are one short, and the error shows without a form because each edit marks the
    // field as checked.
    expect(screen.getByRole('alert').textContent).toBe('Invalid Mobile Number');
    await type('7');
    expect(screen.queryByRole('alert')).toBeNull();
    // The value is full at ten digits, so this key must leave both the text and the valid state as
    // they were.
    await type('8');
    expect(phoneInput().value).toBe('7701234567');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps only digits and uses the phone keyboard', async () => {
    render(<KPhoneFiled aria-label="Phone" />);
    await type('77a0-1 2');
    expect(phoneInput().value).toBe('77012');
    expect(phoneInput().inputMode).toBe('tel');
    expect(phoneInput().type).toBe('tel');
  });

  it('shows the texts it is given', async () => {
    render(<KPhoneFiled aria-label="Phone" invalidNumberText="رقم غير صالح" searchCountryText="ابحث عن بلد" />);
    await type('7');
    expect(screen.getByRole('alert').textContent).toBe('رقم غير صالح');
    // The button's name is the country's name followed by "+" and its dial code, so this lookup
    // also covers that composed label.
    fireEvent.click(screen.getByRole('button', { name: 'Iraq +964' }));
    expect(screen.getByRole('searchbox', { name: 'ابحث عن بلد' })).toBeTruthy();
  });

  it('offers only Iraq in its picker', async () => {
    render(<KPhoneFiled aria-label="Phone" />);
    fireEvent.click(screen.getByRole('button', { name: 'Iraq +964' }));
    const dialog = screen.getByRole('dialog', { name: 'Search country' });
    expect(dialog.querySelectorAll('li')).toHaveLength(1);
    await userEvent.setup().type(screen.getByRole('searchbox', { name: 'Search country' }), 'Fr');
    // No listed country matches the query, so the list empties while the dialog itself stays open.
    expect(dialog.querySelectorAll('li')).toHaveLength(0);
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Every key sends the whole text of the input through the reader again, so an unfinished prefix
  // has to survive until enough has been typed. All three forms end as the same ten digits,
  // without country code or trunk zero.
  it.each([
    ['"+964 750 123 4567"', '+964 750 123 4567'],
    ['Eastern Arabic digits', '٠٠٩٦٤٧٥٠١٢٣٤٥٦٧'],
    ['the national form with its trunk zero', '0750 123 4567'],
  ])('reads %s typed key by key as the national number', async (_name, keys) => {
    const saved = vi.fn();
    const form = createRef<KFormHandle>();
    render(
      <KForm ref={form}>
        <KPhoneFiled aria-label="Phone" onSaved={saved} />
      </KForm>,
    );
    await type(keys);
    expect(phoneInput().value).toBe('7501234567');
    // Validating sets state in the field, so the calls run inside act to have the re-render
    // applied before the assertions that follow.
    act(() => {
      expect(form.current?.validate()).toBe(true);
      form.current?.save();
    });
    expect(saved).toHaveBeenCalledWith({ countryISOCode: 'IQ', countryCode: '+964', number: '7501234567' });
  });

  it('hands the number over on save and the typed text on submit', async () => {
    const saved = vi.fn();
    const submitted = vi.fn();
    const form = createRef<KFormHandle>();
    render(
      <KForm ref={form}>
        <KPhoneFiled aria-label="Phone" onSaved={saved} onSubmitted={submitted} />
      </KForm>,
    );
    act(() => {
      // Nothing has been typed yet: validating is what marks an untouched field as checked and
      // brings up its error.
      expect(form.current?.validate()).toBe(false);
    });
    expect(screen.getByRole('alert').textContent).toBe('Invalid Mobile Number');
    await type('+964 770 123 4567');
    expect(phoneInput().value).toBe('7701234567');
    fireEvent.keyDown(phoneInput(), { key: 'Enter' });
    // The callback gets the ten national digits, not the "+964 770 123 4567" that was keyed in.
    expect(submitted).toHaveBeenCalledWith('7701234567');
    act(() => {
      expect(form.current?.validate()).toBe(true);
      form.current?.save();
    });
    expect(saved).toHaveBeenCalledWith({ countryISOCode: 'IQ', countryCode: '+964', number: '7701234567' });
  });
});
