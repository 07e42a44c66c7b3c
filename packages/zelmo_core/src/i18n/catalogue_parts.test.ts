/*
 * Tests how a language's texts are split into a first part and a rest, and how the parts load. The
 * first suite flattens both imported parts to dotted paths and compares them with the tree from
 * `locale.build()`, then reads a catalogue limited to the first part. The second suite imports
 * `strings.ts` afresh in each test, because the set of loaded parts lives in that module and would
 * otherwise carry over from test to test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from './app_locale.ts';
import type { CatalogueNode } from './catalogue.ts';
import { firstScreensAr } from './ar/first_screens.ts';
import { arRest } from './ar/index.ts';
import { firstScreensCkb } from './ckb/first_screens.ts';
import { ckbRest } from './ckb/index.ts';
import { firstScreensEn } from './en/first_screens.ts';
import { enRest } from './en/index.ts';
import { flattenCatalogue } from './flat_lookup.ts';
import { buildFirstScreenTranslations } from './strings.ts';

const languages: readonly (readonly [AppLocale, CatalogueNode, CatalogueNode])[] = [
  [AppLocale.en, firstScreensEn, enRest],
  [AppLocale.ar, firstScreensAr, arRest],
  [AppLocale.ckb, firstScreensCkb, ckbRest],
];

describe('the two parts of a catalogue', () => {
  it.each(languages)('%s: every text of the whole tree is in exactly one part, the same text', (locale, first, rest) => {
    // `locale` and `lookup` are no texts; the flattener would list the function `lookup` as a
    // builder, so both come off first.
    const { locale: _, lookup: __, ...whole } = locale.build();
    const firstPaths = flattenCatalogue(first);
    const restPaths = flattenCatalogue(rest);
    // Compares full paths, so both parts may have a `city` node; only a shared leaf such as
    // `city.retry` would fail.
    expect([...firstPaths.keys()].filter((path) => restPaths.has(path))).toEqual([]);

    const paths = [...flattenCatalogue(whole)];
    expect(paths.map(([path]) => path).sort()).toEqual([...firstPaths.keys(), ...restPaths.keys()].sort());
    // `toBe` compares builders by identity, so the whole tree has to carry the part's own
    // function, not a copy.
    for (const [path, entry] of paths) expect(entry, path).toBe(firstPaths.get(path) ?? restPaths.get(path));
  });

  it.each(languages)('%s: the first screens alone give their own texts and refuse any other', (locale) => {
    const whole = locale.build();
    const first = buildFirstScreenTranslations(locale);
    expect([first.city.retry, first.auth.verify, first.ccontinue]).toEqual([whole.city.retry, whole.auth.verify, whole.ccontinue]);
    expect(first.auth.please_wait_seconds({ time: 5 })).toBe(whole.auth.please_wait_seconds({ time: 5 }));
    expect(first.lookup('city.no_connection')).toBe(whole.city.no_connection);
    // A path lookup answers undefined for a text outside the first part, while the property reads
    // below throw.
    expect(first.lookup('city.settings')).toBeUndefined();
    expect(() => first.city.settings).toThrow('"city.settings" is read before the rest of the texts loaded');
    expect(() => first.transportation).toThrow('"transportation" is read before');
    expect(() => first.language).toThrow('"language" is read before');
  });
});

describe('loading the parts', () => {
  afterEach(() => {
    vi.doUnmock('./ckb/index.ts');
    vi.resetModules();
  });

  /** The module as a fresh app has it: nothing but English's first part. */
  async function freshStrings() {
    vi.resetModules();
    return import('./strings.ts');
  }

  it('starts with English for the first screens only and joins the rest once it is in', async () => {
    const strings = await freshStrings();
    expect([strings.isCatalogueLoaded(AppLocale.en), strings.isWholeCatalogueLoaded(AppLocale.en)]).toEqual([true, false]);
    const first = strings.buildTranslations(AppLocale.en);
    expect(first.city.retry).toBe('Retry');
    expect(first.lookup('city.settings')).toBeUndefined();
    // A catalogue from `buildTranslations` does not throw here, unlike one from
    // `buildFirstScreenTranslations`: the text is simply undefined.
    expect(first.city.settings).toBeUndefined();

    await Promise.all([strings.loadWholeCatalogue(AppLocale.en), strings.loadWholeCatalogue(AppLocale.en)]);
    expect(strings.isWholeCatalogueLoaded(AppLocale.en)).toBe(true);
    const whole = strings.buildTranslations(AppLocale.en);
    expect([whole.city.retry, whole.city.settings, whole.lookup('transportation.waiting_for_driver.1')]).toEqual([
      'Retry',
      'Settings',
      'Finding the Nearest Driver...',
    ]);
    // The earlier catalogue does not grow when the rest arrives; a caller has to build a new one.
    expect(first.lookup('city.settings')).toBeUndefined();
  });

  it('loads the first part of another language alone, and its rest only when asked', async () => {
    const strings = await freshStrings();
    expect(() => strings.buildTranslations(AppLocale.ar)).toThrow('The ar texts are not loaded');
    await strings.loadCatalogue(AppLocale.ar);
    expect([strings.isCatalogueLoaded(AppLocale.ar), strings.isWholeCatalogueLoaded(AppLocale.ar)]).toEqual([true, false]);
    expect(strings.buildTranslations(AppLocale.ar).city.retry).toBe('إعادة المحاولة');

    await strings.loadWholeCatalogue(AppLocale.ar);
    expect(strings.buildTranslations(AppLocale.ar).city.settings).toBe('الإعدادات');
  });

  it('tries a failed part again on the next call, keeping the part that came', async () => {
    let failures = 1;
    // `doMock` is not hoisted, so it has to run before the import it affects. The first run of the
    // factory finds 1 and throws, leaving 0; the second finds 0 and hands back the real module.
    vi.doMock('./ckb/index.ts', async (importOriginal) => {
      if (failures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
      return importOriginal();
    });
    const strings = await freshStrings();

    await expect(strings.loadWholeCatalogue(AppLocale.ckb)).rejects.toThrow();
    expect([strings.isCatalogueLoaded(AppLocale.ckb), strings.isWholeCatalogueLoaded(AppLocale.ckb)]).toEqual([true, false]);

    await strings.loadWholeCatalogue(AppLocale.ckb);
    expect(strings.buildTranslations(AppLocale.ckb).city.settings).toBe('ڕێکخستنەکان');
  });
});
