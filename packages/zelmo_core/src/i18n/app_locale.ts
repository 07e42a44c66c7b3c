import type { Translations } from './catalogue.ts';
import { buildTranslations } from './strings.ts';

export type AppLocaleName = 'en' | 'ar' | 'ckb';

export type TextDirection = 'ltr' | 'rtl';

/** The app's languages. The member name is the language code and the tag other parts persist. */
export class AppLocale {
  static readonly en = new AppLocale('en', 0);
  static readonly ar = new AppLocale('ar', 1);
  static readonly ckb = new AppLocale('ckb', 2);

  /** All members, in member order. */
  static readonly values: readonly AppLocale[] = [AppLocale.en, AppLocale.ar, AppLocale.ckb];

  private constructor(
    readonly name: AppLocaleName,
    readonly index: number,
  ) {}

  get languageCode(): string {
    return this.name;
  }

  /** Arabic and Central Kurdish are written right to left. */
  get textDirection(): TextDirection {
    switch (this.name) {
      case 'en':
        return 'ltr';
      case 'ar':
      case 'ckb':
        return 'rtl';
    }
  }

  /** Makes a fresh root catalogue of this language. */
  build(): Translations {
    return buildTranslations(this);
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}

/** The base language and the supported ones. */
export class AppLocaleUtils {
  static #instance: AppLocaleUtils | undefined;

  /** Made on first use, so that a build without a reader leaves the class out. */
  static get instance(): AppLocaleUtils {
    AppLocaleUtils.#instance ??= new AppLocaleUtils();
    return AppLocaleUtils.#instance;
  }

  readonly baseLocale: AppLocale = AppLocale.en;
  readonly supportedLocales: readonly AppLocale[] = AppLocale.values;

  /** One language tag per supported language, in member order, language code only. */
  get supportedLanguageTags(): readonly string[] {
    return this.supportedLocales.map((locale) => locale.languageCode);
  }

  private constructor() {}
}
