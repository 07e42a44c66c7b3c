export { AppLocale, AppLocaleUtils, type AppLocaleName, type TextDirection } from './app_locale.ts';
export type { CatalogueTree, FlatEntry, TextArgs, TextBuilder, Translations } from './catalogue.ts';
export { firstScreenCatalogues, LocaleSettings, type CatalogueSource } from './locale_settings.ts';
export { loadCatalogue, loadWholeCatalogue } from './strings.ts';
export {
  TranslationProvider,
  useLocaleData,
  useTranslations,
  type LocaleData,
  type TranslationProviderProps,
} from './translation_provider.tsx';
