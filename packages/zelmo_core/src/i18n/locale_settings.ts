import { BehaviorSubject, distinctUntilChanged, skip, Subject, type Observable } from 'rxjs';
import { AppLocale } from './app_locale.ts';
import type { Translations } from './catalogue.ts';
import { appLocaleFromTag } from './locale_tag.ts';
import {
  buildFirstScreenTranslations,
  buildTranslations,
  isCatalogueLoaded,
  isWholeCatalogueLoaded,
  loadCatalogue,
  loadWholeCatalogue,
} from './strings.ts';
import { logger } from '../utils/logger.ts';

/** Where the languages' texts come from; tests give a source of their own. */
export interface CatalogueSource {
  /** Whether a language's first screens' texts are in; with `whole`, whether all of them are. */
  isLoaded(locale: AppLocale, whole: boolean): boolean;
  load(locale: AppLocale, whole: boolean): Promise<void>;
  /** Makes the root catalogue of a loaded language from what of it is in. */
  build(locale: AppLocale): Translations;
}

const bundledCatalogues: CatalogueSource = {
  isLoaded: (locale, whole) => (whole ? isWholeCatalogueLoaded(locale) : isCatalogueLoaded(locale)),
  load: (locale, whole) => (whole ? loadWholeCatalogue(locale) : loadCatalogue(locale)),
  build: buildTranslations,
};

/**
 * The app's texts as the screens before sign-in have them: the first screens' part alone, and reading any
 * other text throws. For the tests of those screens; every text must have loaded.
 */
export const firstScreenCatalogues: CatalogueSource = {
  isLoaded: (locale, whole) => !whole && isCatalogueLoaded(locale),
  load: (locale, whole) =>
    whole ? Promise.reject(new Error('Only the first screens\' texts are at hand')) : loadCatalogue(locale),
  build: buildFirstScreenTranslations,
};

/**
 * The current language of the whole app and its root catalogues, each built once. English's first
 * screens' texts are there from the start; another language becomes current once its texts have loaded.
 * Once `loadWholeCatalogue` was called (the signed-in screens read every text), that means all of its
 * texts. The app does not follow the device language: only `setLocaleByTag` changes it.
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

  readonly #catalogues = new Map<AppLocale, { readonly catalogue: Translations; readonly whole: boolean }>();
  // Set for good once a screen reads every text: from then on a language changes only with all of its texts.
  #wholeNeeded = false;
  readonly #textsArrived = new Subject<void>();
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

  /** The root catalogue of a loaded language, the same object at every read until the rest of its texts arrives. */
  catalogueOf(locale: AppLocale): Translations {
    const whole = this.source.isLoaded(locale, true);
    let entry = this.#catalogues.get(locale);
    if (entry === undefined || (whole && !entry.whole)) {
      entry = { catalogue: this.source.build(locale), whole };
      this.#catalogues.set(locale, entry);
    }
    return entry.catalogue;
  }

  isLoaded(locale: AppLocale): boolean {
    return this.source.isLoaded(locale, this.#wholeNeeded);
  }

  /**
   * Loads every text of the current language, or of the one being chosen, and from now on of every language
   * chosen before it becomes current. Settled once the current catalogue holds them all; rejected when they
   * could not be loaded.
   */
  async loadWholeCatalogue(): Promise<void> {
    this.#wholeNeeded = true;
    while (!this.source.isLoaded(this.#locale.value, true)) {
      // A language still being chosen is loaded whole at once: the current one is about to go.
      const locale = this.#requested;
      await this.#whenLoaded(locale, () => {
        if (this.#requested === locale) this.#switchTo(locale);
        if (this.#catalogues.get(locale)?.whole === false) this.#textsArrived.next();
      });
    }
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
    return this.#whenLoaded(locale, () => {
      if (this.#requested === locale) this.#switchTo(locale);
    });
  }

  /** Runs `then` once the texts the app needs of a language are in: at once when they already are. */
  #whenLoaded(locale: AppLocale, then: () => void): Promise<void> {
    const whole = this.#wholeNeeded;
    if (this.source.isLoaded(locale, whole)) {
      then();
      return Promise.resolve();
    }
    // Checked again after the load: every text may have become needed meanwhile.
    return this.source.load(locale, whole).then(() => this.#whenLoaded(locale, then));
  }

  #switchTo(locale: AppLocale): void {
    if (locale !== this.#locale.value) this.#locale.next(locale);
  }

  /** Calls `onChange` after every change of language or of its catalogue; returns the unsubscribe. */
  readonly subscribe = (onChange: () => void): (() => void) => {
    // Two subscriptions rather than a merge: the entry holds no merge operator otherwise.
    const subscription = this.localeChanges.pipe(skip(1)).subscribe(() => onChange());
    subscription.add(this.#textsArrived.subscribe(() => onChange()));
    return () => subscription.unsubscribe();
  };
}
