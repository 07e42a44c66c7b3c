import { AppLocale } from './app_locale.ts';

// language (2–3 lowercase letters), optional script (4 letters), optional country (2 capitals or 3 digits).
const languageTagPattern = /^([a-z]{2,3})(?:[-_][A-Za-z]{4})?(?:[-_](?:[A-Z]{2}|[0-9]{3}))?$/;

/** The language a tag names; any tag of another form or language gives the base language. */
export function appLocaleFromTag(tag: string): AppLocale {
  const languageCode = languageTagPattern.exec(tag)?.[1];
  return AppLocale.values.find((locale) => locale.languageCode === languageCode) ?? AppLocale.en;
}
