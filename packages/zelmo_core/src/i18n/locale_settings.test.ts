import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale.ts';
import { LocaleSettings, type CatalogueSource } from './locale_settings.ts';

describe('LocaleSettings', () => {
  it('starts in English', () => {
    const settings = new LocaleSettings();
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.currentCatalogue.city.settings).toBe('Settings');
  });

  it('sets the language by tag and falls back to English for an unknown tag', () => {
    const settings = new LocaleSettings();
    expect(settings.setLocaleByTag('ar_IQ')).toBe(AppLocale.ar);
    expect(settings.currentLocale).toBe(AppLocale.ar);
    expect(settings.currentCatalogue.city.settings).toBe('الإعدادات');
    expect(settings.setLocaleByTag('fr')).toBe(AppLocale.en);
    expect(settings.currentLocale).toBe(AppLocale.en);
  });

  it('switches between the catalogues made at start and leaves a catalogue read earlier as it was', () => {
    const settings = new LocaleSettings();
    const english = settings.currentCatalogue;
    settings.setLocaleByTag('ckb');
    const kurdish = settings.currentCatalogue;
    settings.setLocaleByTag('en');
    settings.setLocaleByTag('ckb');
    expect(settings.currentCatalogue).toBe(kurdish);
    expect(settings.catalogueOf(AppLocale.en)).toBe(english);
    expect(english.city.settings).toBe('Settings');
  });

  it('reports changes only, never a repeat of the current language', () => {
    const settings = new LocaleSettings();
    const streamed: string[] = [];
    const subscription = settings.localeChanges.subscribe((locale) => streamed.push(locale.name));
    let calls = 0;
    const unsubscribe = settings.subscribe(() => calls++);

    settings.setLocaleByTag('en');
    settings.setLocaleByTag('ar');
    settings.setLocaleByTag('ar-Arab');
    settings.setLocaleByTag('ckb');
    unsubscribe();
    settings.setLocaleByTag('english');
    subscription.unsubscribe();

    expect(streamed).toEqual(['en', 'ar', 'ckb', 'en']);
    expect(calls).toBe(2);
  });

  it('shares one instance behind its static reads', () => {
    expect(LocaleSettings.instance).toBe(LocaleSettings.instance);
    const before = LocaleSettings.currentLocale;
    expect(LocaleSettings.setLocaleByTag('ckb')).toBe(AppLocale.ckb);
    expect(LocaleSettings.currentCatalogue.language).toBe('کوردی');
    LocaleSettings.setLocaleByTag(before.name);
  });
});

describe('LocaleSettings with languages still to load', () => {
  /** A source where only English is there, and every other load waits for the test. */
  function slowSource() {
    const loaded = new Set<AppLocale>([AppLocale.en]);
    const pending = new Map<AppLocale, { resolve: () => void; reject: (error: Error) => void }>();
    const source: CatalogueSource = {
      isLoaded: (locale) => loaded.has(locale),
      load: (locale) =>
        new Promise<void>((resolve, reject) => {
          pending.set(locale, {
            resolve: () => {
              loaded.add(locale);
              resolve();
            },
            reject,
          });
        }),
    };
    const finish = async (locale: AppLocale, error?: Error) => {
      const load = pending.get(locale);
      if (error === undefined) load?.resolve();
      else load?.reject(error);
      await Promise.resolve();
      await Promise.resolve();
    };
    return { source, finish };
  }

  it('keeps the current language until the chosen one has loaded', async () => {
    const { source, finish } = slowSource();
    const settings = new LocaleSettings(source);
    const applied = settings.apply('ar');
    expect(settings.currentLocale).toBe(AppLocale.en);

    await finish(AppLocale.ar);
    await applied;
    expect(settings.currentLocale).toBe(AppLocale.ar);
    expect(settings.currentCatalogue.city.settings).toBe('الإعدادات');
  });

  it('lets a later choice win over an earlier one that loads after it', async () => {
    const { source, finish } = slowSource();
    const settings = new LocaleSettings(source);
    void settings.apply('ckb');
    void settings.apply('en');
    await finish(AppLocale.ckb);
    expect(settings.currentLocale).toBe(AppLocale.en);
  });

  it('stays in its language when a load fails, and a new choice loads again', async () => {
    const { source, finish } = slowSource();
    const settings = new LocaleSettings(source);
    const failed = settings.apply('ar');
    await finish(AppLocale.ar, new TypeError('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(settings.currentLocale).toBe(AppLocale.en);

    const again = settings.apply('ar');
    await finish(AppLocale.ar);
    await again;
    expect(settings.currentLocale).toBe(AppLocale.ar);
  });
});
