/*
 * Pins what the rest of an app can read from a locale: its index, code, text direction and printed
 * form, and the order of the supported languages.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, AppLocaleUtils } from './app_locale.ts';

describe('AppLocale', () => {
  it.each([
    [AppLocale.en, 0, 'en', 'ltr', 'AppLocale.en'],
    [AppLocale.ar, 1, 'ar', 'rtl', 'AppLocale.ar'],
    [AppLocale.ckb, 2, 'ckb', 'rtl', 'AppLocale.ckb'],
  ])('%s has index %i, code %s and direction %s', (locale, index, code, direction, text) => {
    expect(locale.index).toBe(index);
    expect(locale.name).toBe(code);
    expect(locale.languageCode).toBe(code);
    expect(locale.textDirection).toBe(direction);
    expect(String(locale)).toBe(text);
    // The built object must point back to the very same locale member, not to an equal copy.
    expect(locale.build().locale).toBe(locale);
  });

  it('has English as base and the three languages in member order', () => {
    const utils = AppLocaleUtils.instance;
    expect(utils.baseLocale).toBe(AppLocale.en);
    // The order matches the indexes 0, 1 and 2 checked above.
    expect(utils.supportedLocales).toEqual([AppLocale.en, AppLocale.ar, AppLocale.ckb]);
    expect(utils.supportedLanguageTags).toEqual(['en', 'ar', 'ckb']);
  });
});
