import { createHolderToken, HydratedCubit } from 'state_holders';
import { AppLocale, LocaleSettings } from 'zelmo_core';

/** The language the user chose, null until the first choice; applied to the text catalogues. */
export class LanguageSelectCubit extends HydratedCubit<AppLocale | null> {
  constructor(private readonly settings: LocaleSettings = LocaleSettings.instance) {
    super('LanguageSelectCubit', null);
    this.init();
  }

  /** Hands a restored language to the catalogues. */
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
