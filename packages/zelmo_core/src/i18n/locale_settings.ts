import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';
import { AppLocale } from './app_locale.ts';
import type { Translations } from './catalogue.ts';
import { appLocaleFromTag } from './locale_tag.ts';
import { isCatalogueLoaded, loadCatalogue } from './strings.ts';
import { logger } from '../utils/logger.ts';

/** Where the languages' texts come from; tests give a source of their own. */
export interface CatalogueSource {
  isLoaded(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<void>;
}

const bundledCatalogues: CatalogueSource = { isLoaded: isCatalogueLoaded, load: loadCatalogue };

/**
 * The current language of the whole app and its root catalogues, each built once. English is there
 * from the start; another language becomes current once its texts have loaded. The app does not
 * follow the device language: only `setLocaleByTag` changes it.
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

  readonly #catalogues = new Map<AppLocale, Translations>();
  // Unset reads as the base language, so it starts there.
  readonly #locale = new BehaviorSubject<AppLocale>(AppLocale.en);
  // The last language asked for: a slower load of an earlier choice does not override it.
  #requested: AppLocale = AppLocale.en;

  /** The current language now and at every later change. */
  readonly localeChanges: Observable<AppLocale> = this.#locale.pipe(distinctUntilChanged());

  constructor(private readonly source: CatalogueSource = bundledCatalogues) {}

  get currentLocale(): AppLocale {
    return this.#locale.value;
  }

  get currentCatalogue(): Translations {
    return this.catalogueOf(this.#locale.value);
  }

  /** The root catalogue of a loaded language, the same object at every read. */
  catalogueOf(locale: AppLocale): Translations {
    let catalogue = this.#catalogues.get(locale);
    if (catalogue === undefined) {
      catalogue = locale.build();
      this.#catalogues.set(locale, catalogue);
    }
    return catalogue;
  }

  isLoaded(locale: AppLocale): boolean {
    return this.source.isLoaded(locale);
  }

  /**
   * Sets the current language from a tag; a tag of another form or language gives English. A loaded
   * language becomes current at once, another one when its texts arrive.
   */
  setLocaleByTag(tag: string): AppLocale {
    this.apply(tag).catch((error: unknown) => logger.error(`The texts of "${tag}" could not be loaded`, error));
    return appLocaleFromTag(tag);
  }

  /**
   * As `setLocaleByTag`, settled once the language is current, or once a later choice replaced it;
   * rejected when its texts could not be loaded (the language then stays as it was).
   */
  apply(tag: string): Promise<void> {
    const locale = appLocaleFromTag(tag);
    this.#requested = locale;
    if (this.source.isLoaded(locale)) {
      this.#switchTo(locale);
      return Promise.resolve();
    }
    return this.source.load(locale).then(() => {
      if (this.#requested === locale) this.#switchTo(locale);
    });
  }

  #switchTo(locale: AppLocale): void {
    if (locale !== this.#locale.value) this.#locale.next(locale);
  }

  /** Calls `onChange` after every change of language; returns the unsubscribe. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.localeChanges.pipe(skip(1)).subscribe(() => onChange());
    return () => subscription.unsubscribe();
  };
}
