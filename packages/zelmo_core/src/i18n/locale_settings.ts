import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';
import { AppLocale } from './app_locale.ts';
import type { Translations } from './catalogue.ts';
import { appLocaleFromTag } from './locale_tag.ts';

/**
 * The current language of the whole app and the three root catalogues, built once.
 * The app does not follow the device language: only `setLocaleByTag` changes it.
 */
export class LocaleSettings {
  static #instance: LocaleSettings | undefined;

  /** The one settings object the app runs with, made on first use. */
  static get instance(): LocaleSettings {
    LocaleSettings.#instance ??= new LocaleSettings();
    return LocaleSettings.#instance;
  }

  static get currentLocale(): AppLocale {
    return LocaleSettings.instance.currentLocale;
  }

  /** The current root catalogue, read without a screen: it changes only when read again. */
  static get currentCatalogue(): Translations {
    return LocaleSettings.instance.currentCatalogue;
  }

  static setLocaleByTag(tag: string): AppLocale {
    return LocaleSettings.instance.setLocaleByTag(tag);
  }

  readonly #catalogues: ReadonlyMap<AppLocale, Translations>;
  // Unset reads as the base language, so it starts there.
  readonly #locale = new BehaviorSubject<AppLocale>(AppLocale.en);

  /** The current language now and at every later change. */
  readonly localeChanges: Observable<AppLocale> = this.#locale.pipe(distinctUntilChanged());

  constructor() {
    this.#catalogues = new Map(AppLocale.values.map((locale) => [locale, locale.build()]));
  }

  get currentLocale(): AppLocale {
    return this.#locale.value;
  }

  get currentCatalogue(): Translations {
    return this.catalogueOf(this.#locale.value);
  }

  /** The root catalogue built at start for a language. */
  catalogueOf(locale: AppLocale): Translations {
    return this.#catalogues.get(locale) ?? locale.build();
  }

  /** Sets the current language from a tag; a tag of another form or language gives English. */
  setLocaleByTag(tag: string): AppLocale {
    const locale = appLocaleFromTag(tag);
    if (locale !== this.#locale.value) this.#locale.next(locale);
    return locale;
  }

  /** Calls `onChange` after every change of language; returns the unsubscribe. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.localeChanges.pipe(skip(1)).subscribe(() => onChange());
    return () => subscription.unsubscribe();
  };
}
