/*
 * Renders sample translated texts and a button for each supported locale. The catalogue starts
 * loading when the module is evaluated; the page suspends on that promise, then mounts the
 * provider around the component that reads the texts.
 */
import { use } from 'react';
import { AppLocaleUtils, LocaleSettings, TranslationProvider, useLocaleData, useTranslations } from 'zelmo_core';

// The page reads texts of every part, as the screens after sign-in do: it waits for all of them.
const allTexts = LocaleSettings.instance.loadWholeCatalogue();

function Texts() {
  const t = useTranslations();
  const { locale } = useLocaleData();
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <p data-testid="i18n-locale">{locale.name}</p>
      <h1 data-testid="i18n-settings">{t.city.settings}</h1>
      <p data-testid="i18n-driver">{t.city.driver({ service: 'Taxi' })}</p>
      <p data-testid="i18n-wait">{t.auth.please_wait_seconds({ time: 30 })}</p>
      <p data-testid="i18n-waiting">{t.transportation.waiting_for_driver[1]}</p>
      <nav style={{ display: 'flex', gap: 8 }}>
        {AppLocaleUtils.instance.supportedLocales.map((option) => (
          <button
            key={option.name}
            type="button"
            data-testid={`i18n-pick-${option.name}`}
            onClick={() => LocaleSettings.setLocaleByTag(option.name)}
          >
            {option.name}
          </button>
        ))}
      </nav>
    </main>
  );
}

export default function I18nProbe() {
  // The promise is made at module level because `use` needs the same promise on each render; one
  // created here would be new on every attempt and suspend the page again.
  use(allTexts);
  return (
    <TranslationProvider>
      <Texts />
    </TranslationProvider>
  );
}
