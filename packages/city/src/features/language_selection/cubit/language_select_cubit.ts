import { createHolderToken, HydratedCubit } from 'state_holders';
import { AppLocale, LocaleSettings } from 'zelmo_core';

/** The language the user chose, null until the first choice; applied to the text catalogues. */
export class LanguageSelectCubit extends HydratedCubit<AppLocale | null> {
  #choice = 0;

  constructor(private readonly settings: LocaleSettings = LocaleSettings.instance) {
    super('LanguageSelectCubit', null);
    void this.init().catch((error: unknown) => this.addError(error));
  }

  /** Hands a restored language to the catalogues; settled once its texts are current. */
  init(): Promise<void> {
    return this.state === null ? Promise.resolve() : this.settings.apply(this.state.name);
  }

  /** The choice shows once its texts are there, so no screen mixes two languages; a later choice wins. */
  setSelectedLanguage(locale: AppLocale): void {
    const choice = ++this.#choice;
    const applied = this.settings.apply(locale.name);
    if (this.settings.isLoaded(locale)) {
      this.emit(locale);
      return;
    }
    applied.then(
      () => {
        if (choice === this.#choice) this.emit(locale);
      },
      (error: unknown) => this.addError(error),
    );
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
