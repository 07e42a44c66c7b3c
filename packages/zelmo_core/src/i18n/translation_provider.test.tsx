/*
 * Renders small components under a TranslationProvider and changes the language through its
 * LocaleSettings, then reads the result from the page and the document element. Each test makes
 * its own settings, so no language carries over from one test to the next. The last test leaves
 * the provider out to reach the error of the hooks.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, type CatalogueSource } from './locale_settings.ts';
import { buildFirstScreenTranslations, buildTranslations } from './strings.ts';
import { TranslationProvider, useLocaleData, useTranslations } from './translation_provider.tsx';

// Unmounts after each test; a title left over from an earlier one would make getByTestId find two
// elements and throw.
afterEach(cleanup);

function Title({ onRender }: { readonly onRender?: () => void }) {
  onRender?.();
  const t = useTranslations();
  const { languageCode } = useLocaleData();
  return (
    <p data-testid="title" data-lang={languageCode}>
      {t.city.settings} · {t.city.driver({ service: 'Taxi' })}
    </p>
  );
}

describe('TranslationProvider', () => {
  it('renders the current language and follows every change, with lang and dir on the document', () => {
    const settings = new LocaleSettings();
    render(
      <TranslationProvider settings={settings}>
        <Title />
      </TranslationProvider>,
    );
    const root = document.documentElement;
    expect(screen.getByTestId('title').textContent).toBe('Settings · Taxi Driver');
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);

    // With void the callback returns nothing, so act runs synchronously and the new text is on the
    // page by the next line.
    act(() => void settings.setLocaleByTag('ar'));
    expect(screen.getByTestId('title').textContent).toBe('الإعدادات · سائق Taxi');
    expect([root.lang, root.dir]).toEqual(['ar', 'rtl']);

    act(() => void settings.setLocaleByTag('ckb'));
    expect(screen.getByTestId('title').textContent).toBe('ڕێکخستنەکان · شۆفێری Taxi');
    expect(screen.getByTestId('title').dataset.lang).toBe('ckb');
    expect([root.lang, root.dir]).toEqual(['ckb', 'rtl']);

    // An unknown tag gives English, so dir also has to return from rtl to ltr.
    act(() => void settings.setLocaleByTag('xx'));
    expect(screen.getByTestId('title').textContent).toBe('Settings · Taxi Driver');
    expect([root.lang, root.dir]).toEqual(['en', 'ltr']);
  });

  it('starts with a language set before it mounted and re-renders nothing for the same language', () => {
    const settings = new LocaleSettings();
    settings.setLocaleByTag('ar');
    const onRender = vi.fn();
    render(
      <TranslationProvider settings={settings}>
        <Title onRender={onRender} />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('title').textContent).toContain('الإعدادات');
    // Taken after mounting as the baseline, so the test doesn't depend on how many renders
    // mounting takes.
    const renders = onRender.mock.calls.length;

    // 'ar_IQ' names Arabic, which is already current.
    act(() => void settings.setLocaleByTag('ar_IQ'));
    expect(onRender).toHaveBeenCalledTimes(renders);
  });

  it('hands down the whole catalogue once the rest of the texts arrives', async () => {
    let whole = false;
    // One flag drives the source: until load sets it, only the first screens' texts count as
    // loaded and build gives the first-screen catalogue.
    const source: CatalogueSource = {
      isLoaded: (_, all) => !all || whole,
      load: () => {
        whole = true;
        return Promise.resolve();
      },
      build: (locale) => (whole ? buildTranslations(locale) : buildFirstScreenTranslations(locale)),
    };
    const settings = new LocaleSettings(source);
    function Texts() {
      const t = useTranslations();
      // city.settings is read through lookup, which gives undefined while the text is out; the
      // typed accessor would throw in a first-screen catalogue.
      return <p data-testid="texts">{`${t.city.retry} · ${String(t.lookup('city.settings'))}`}</p>;
    }
    render(
      <TranslationProvider settings={settings}>
        <Texts />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('texts').textContent).toBe('Retry · undefined');

    await act(() => settings.loadWholeCatalogue());
    expect(screen.getByTestId('texts').textContent).toBe('Retry · Settings');
  });

  it('refuses to give texts outside a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Title />)).toThrow(/wrap the app in a TranslationProvider/);
    vi.restoreAllMocks();
  });
});
