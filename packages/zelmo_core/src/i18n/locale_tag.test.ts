/*
 * Checks which language tags are read as Arabic, Sorani or English, and that everything else gives
 * English.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app_locale.ts';
import { appLocaleFromTag } from './locale_tag.ts';

describe('appLocaleFromTag', () => {
  it.each([
    ['ckb', AppLocale.ckb],
    ['ar', AppLocale.ar],
    ['en', AppLocale.en],
    ['ar_IQ', AppLocale.ar],
    ['ar-Arab', AppLocale.ar],
    ['ckb-Arab-IQ', AppLocale.ckb],
    ['ar_Arab-145', AppLocale.ar],
    ['ckb-IQ', AppLocale.ckb],
  ])('reads %j as its language', (tag, locale) => {
    expect(appLocaleFromTag(tag)).toBe(locale);
  });

  // 'fr' fits the tag pattern but matches no locale; 'AR' and 'ar-iq' fail on letter case, 'ar_'
  // on its dangling separator.
  it.each(['fr', 'fr-FR', 'AR', 'english', '', 'ar_', 'ar-iq', 'ar-IQ-Arab', 'ar IQ', ' ar', 'a', 'arab', 'ar-1234'])(
    'falls back to English for %j',
    (tag) => {
      expect(appLocaleFromTag(tag)).toBe(AppLocale.en);
    },
  );
});
