import { createHolderToken, HydratedCubit } from 'state_holders';
import { AppLocale, LocaleSettings } from 'zelmo_core';

/**
 * Stand-in of the language holder until the language selection lands, persisted as
 * {"selectedLanguage": name}. With no page to choose on yet, it starts from the
 * catalogues' base language instead of null, so start-up does not stop at a language
 * page that cannot choose; a stored choice is still restored.
 */
export class LanguageSelectCubit extends HydratedCubit<AppLocale | null> {
  constructor(private readonly settings: LocaleSettings = LocaleSettings.instance) {
    super('LanguageSelectCubit', AppLocale.en);
  }

  /** Hands a stored language to the catalogues. */
  init(): void {
    if (this.state !== null) this.settings.setLocaleByTag(this.state.name);
  }

  setSelectedLanguage(locale: AppLocale): void {
    this.settings.setLocaleByTag(locale.name);
    this.emit(locale);
  }

  toJson(state: AppLocale | null): unknown {
    return { selectedLanguage: state?.name ?? null };
  }

  fromJson(json: unknown): AppLocale | null {
    const stored = typeof json === 'object' && json !== null && 'selectedLanguage' in json ? json.selectedLanguage : null;
    return AppLocale.values.find((locale) => locale.name === stored) ?? null;
  }
}

export const languageSelectCubitToken = createHolderToken<LanguageSelectCubit>('LanguageSelectCubit');
