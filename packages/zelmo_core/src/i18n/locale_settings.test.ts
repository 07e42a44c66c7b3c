/*
 * Exercises `LocaleSettings` with two kinds of source. The first suite uses the default one and
 * expects its texts to be in, so a change of language takes effect within the call. The second
 * uses `slowSource`, where a load stays pending until the test calls `finish`, so the state can be
 * read before, between and after loads. Its usual course is to start a change, finish the load,
 * await the returned promise and then check the result.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale.ts';
import { buildFirstScreenTranslations, buildTranslations } from './strings.ts';
import { LocaleSettings, type CatalogueSource } from './locale_settings.ts';

describe('LocaleSettings', () => {
  it('starts in English', () => {
    const settings = new LocaleSettings();
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.currentCatalogue.city.settings).toBe('Settings');
  });

  it('sets the language by tag and falls back to English for an unknown tag', () => {
    const settings = new LocaleSettings();
    // `setLocaleByTag` returns the language asked for, not the current one; the two agree here
    // only because the Arabic texts are already in.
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
    // The same object, not an equal one: readers can rely on identity until more texts arrive.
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

    // The observable replays the current `en` on subscribing, while `subscribe` skips that replay;
    // it counts `ar` and `ckb`, and is gone before the last change.
    expect(streamed).toEqual(['en', 'ar', 'ckb', 'en']);
    expect(calls).toBe(2);
  });

  it('shares one instance behind its static reads', () => {
    expect(LocaleSettings.instance).toBe(LocaleSettings.instance);
    // The shared instance outlives this test, so its language is put back at the end.
    const before = LocaleSettings.currentLocale;
    expect(LocaleSettings.setLocaleByTag('ckb')).toBe(AppLocale.ckb);
    expect(LocaleSettings.currentCatalogue.language).toBe('کوردی');
    LocaleSettings.setLocaleByTag(before.name);
  });
});

describe('LocaleSettings with languages still to load', () => {
  /**
   * A source where only English's first screens' texts are there, and every other load waits for the test.
   * `loads` lists what was fetched: "ar" for the first part, "ar+" for every text; as the app's own source,
   * a second ask for a load under way shares it.
   */
  function slowSource() {
    const loaded = new Set<string>(['en']);
    const keyOf = (locale: AppLocale, whole: boolean) => locale.name + (whole ? '+' : '');
    const loads: string[] = [];
    const pending = new Map<AppLocale, { resolve: () => void; reject: (error: Error) => void }[]>();
    const underWay = new Map<string, Promise<void>>();
    const source: CatalogueSource = {
      isLoaded: (locale, whole) => loaded.has(keyOf(locale, whole)),
      // With the first part alone, a read of any other text throws, so a test notices a language
      // that was switched to too early.
      build: (locale) => (loaded.has(keyOf(locale, true)) ? buildTranslations(locale) : buildFirstScreenTranslations(locale)),
      load: (locale, whole) => {
        const key = keyOf(locale, whole);
        const shared = underWay.get(key);
        // Returning before the push keeps a shared load from being listed twice.
        if (shared !== undefined) return shared;
        loads.push(key);
        const load = new Promise<void>((resolve, reject) => {
          const resolveLoad = () => {
            // These marks are what `#whenLoaded` checks once the load settles; without them it
            // would ask for another load. All texts include the first part, so loading `ar+` marks
            // `ar` too.
            loaded.add(keyOf(locale, false));
            if (whole) loaded.add(keyOf(locale, true));
            resolve();
          };
          // A queue, because the first part and the whole of one language can be pending together.
          pending.set(locale, [...(pending.get(locale) ?? []), { resolve: resolveLoad, reject }]);
        }).finally(() => underWay.delete(key));
        // Stays until `finally` clears it on success or failure, so a load after a failure is a
        // new one.
        underWay.set(key, load);
        return load;
      },
    };
    /** Settles the oldest pending load of a language. */
    const finish = async (locale: AppLocale, error?: Error) => {
      const load = pending.get(locale)?.shift();
      if (error === undefined) load?.resolve();
      else load?.reject(error);
      // The settled load still passes through `finally` and the `then` in `#whenLoaded`; these
      // turns let the microtasks run before the test looks.
      for (let tick = 0; tick < 4; tick++) await Promise.resolve();
    };
    return { source, finish, loads };
  }

  it('keeps the current language until the first screens texts of the chosen one have loaded', async () => {
    const { source, finish, loads } = slowSource();
    const settings = new LocaleSettings(source);
    const applied = settings.apply('ar');
    expect(settings.currentLocale).toBe(AppLocale.en);

    await finish(AppLocale.ar);
    await applied;
    expect(loads).toEqual(['ar']);
    expect(settings.currentLocale).toBe(AppLocale.ar);
    expect(settings.currentCatalogue.city.retry).toBe('إعادة المحاولة');
  });

  it('lets a later choice win over an earlier one that loads after it', async () => {
    const { source, finish } = slowSource();
    const settings = new LocaleSettings(source);
    void settings.apply('ckb');
    // English is in already, so this only makes it the requested language; when Kurdish arrives it
    // no longer matches and is not switched to.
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
    // The switch is a step after the load, so a rejected load never reaches it.
    expect(settings.currentLocale).toBe(AppLocale.en);

    const again = settings.apply('ar');
    await finish(AppLocale.ar);
    await again;
    expect(settings.currentLocale).toBe(AppLocale.ar);
  });

  it('loads the rest of the current language once every text is needed, and tells its readers', async () => {
    const { source, finish, loads } = slowSource();
    const settings = new LocaleSettings(source);
    // This read also caches the catalogue as not whole; the arrival of the rest is announced only
    // for a language with such an entry.
    const first = settings.currentCatalogue;
    expect(first.city.retry).toBe('Retry');
    let changes = 0;
    settings.subscribe(() => changes++);

    const whole = settings.loadWholeCatalogue();
    expect(settings.currentCatalogue).toBe(first);
    await finish(AppLocale.en);
    await whole;
    expect([loads, changes]).toEqual([['en+'], 1]);
    expect(settings.currentCatalogue).not.toBe(first);
    expect(settings.currentCatalogue).toBe(settings.currentCatalogue);
    expect(settings.currentCatalogue.city.settings).toBe('Settings');
    // Nothing is missing now, so this call neither loads nor notifies.
    await settings.loadWholeCatalogue();
    expect([loads, changes]).toEqual([['en+'], 1]);
  });

  it('then changes language only once all of its texts are in', async () => {
    const { source, finish, loads } = slowSource();
    const settings = new LocaleSettings(source);
    const whole = settings.loadWholeCatalogue();
    await finish(AppLocale.en);
    await whole;

    const applied = settings.apply('ar');
    // From here `isLoaded` asks for all texts, and the load is `ar+` without a separate `ar`.
    expect(settings.isLoaded(AppLocale.ar)).toBe(false);
    await finish(AppLocale.ar);
    await applied;
    expect(loads).toEqual(['en+', 'ar+']);
    expect(settings.currentLocale).toBe(AppLocale.ar);
    expect(settings.currentCatalogue.transportation.servant).toBe('السائق');
  });

  it('loads the whole of a language still being chosen, not of the one it replaces, and switches only then', async () => {
    const { source, finish, loads } = slowSource();
    const settings = new LocaleSettings(source);
    const applied = settings.apply('ckb');
    // Kurdish is requested but not current, so this asks for `ckb+` while `ckb` is still pending.
    const whole = settings.loadWholeCatalogue();
    await finish(AppLocale.ckb);
    // Only `ckb` is in; the pending choice checks again, finds that all texts are needed and joins
    // the `ckb+` load.
    expect(settings.currentLocale).toBe(AppLocale.en);

    await finish(AppLocale.ckb);
    await Promise.all([applied, whole]);
    expect(loads).toEqual(['ckb', 'ckb+']);
    expect(settings.currentLocale).toBe(AppLocale.ckb);
    expect(settings.currentCatalogue.city.settings).toBe('ڕێکخستنەکان');
  });

  it('keeps the first screens texts when the rest fails to load, and loads it again on the next call', async () => {
    const { source, finish, loads } = slowSource();
    const settings = new LocaleSettings(source);
    const failed = settings.loadWholeCatalogue();
    await finish(AppLocale.en, new TypeError('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toThrow('Failed to fetch');
    // The first-part catalogue is still current, and it refuses texts of the rest.
    expect(() => settings.currentCatalogue.city.settings).toThrow('is read before the rest');

    const again = settings.loadWholeCatalogue();
    await finish(AppLocale.en);
    await again;
    expect(loads).toEqual(['en+', 'en+']);
    expect(settings.currentCatalogue.city.settings).toBe('Settings');
  });
});
