import { createContext, useContext, useLayoutEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppLocale, TextDirection } from './app_locale.ts';
import type { Translations } from './catalogue.ts';
import { LocaleSettings } from './locale_settings.ts';

/** What the provider gives the tree below it. */
export interface LocaleData {
  readonly locale: AppLocale;
  /** The language code only, as the browser's `lang` and `Intl` take it. */
  readonly languageCode: string;
  readonly dir: TextDirection;
  readonly translations: Translations;
}

const LocaleDataContext = createContext<LocaleData | undefined>(undefined);

export interface TranslationProviderProps {
  readonly children?: ReactNode;
  /** The app runs with the shared settings; tests give their own. */
  readonly settings?: LocaleSettings;
}

/**
 * Gives the current language's catalogue to everything below it and re-renders its
 * readers when the language or its catalogue changes. Keeps the document's `lang`, `dir` and title in step.
 */
export function TranslationProvider({ children, settings = LocaleSettings.instance }: TranslationProviderProps) {
  const translations = useSyncExternalStore(settings.subscribe, () => settings.currentCatalogue);
  const data = useMemo<LocaleData>(() => {
    const { locale } = translations;
    return { locale, languageCode: locale.languageCode, dir: locale.textDirection, translations };
  }, [translations]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = data.languageCode;
    root.dir = data.dir;
    document.title = data.translations.city.app_name;
  }, [data]);

  return <LocaleDataContext value={data}>{children}</LocaleDataContext>;
}

/** The provider's language data; the calling component re-renders when the language changes. */
export function useLocaleData(): LocaleData {
  const data = useContext(LocaleDataContext);
  if (!data) {
    throw new Error('No TranslationProvider above this component: wrap the app in a TranslationProvider.');
  }
  return data;
}

/** The root catalogue of the current language. */
export function useTranslations(): Translations {
  return useLocaleData().translations;
}
