/*
 * Renders both forms of the button under one translation provider, once per language tag, and
 * looks each up by its accessible name. A missing or swapped label therefore fails the lookup
 * before the tap is tried.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { KBackButton } from './k_back_button.tsx';

afterEach(cleanup);

describe('KBackButton', () => {
  it.each([
    ['en', 'Back', 'Close'],
    ['ar', 'رجوع', 'إغلاق'],
    ['ckb', 'گەڕانەوە', 'داخستن'],
  ])('is named in %s and acts on a tap', (tag, back, close) => {
    const settings = new LocaleSettings();
    settings.setLocaleByTag(tag);
    const pressed = vi.fn();
    render(
      <TranslationProvider settings={settings}>
        <KBackButton onPressed={pressed} />
        <KBackButton close onPressed={pressed} />
      </TranslationProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: back }));
    fireEvent.click(screen.getByRole('button', { name: close }));
    // The two buttons share this mock, so the count covers one tap on each.
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
