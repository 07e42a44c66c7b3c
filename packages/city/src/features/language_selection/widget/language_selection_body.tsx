/*
 * Lists the languages and marks the one held by the language cubit. A click goes to that cubit
 * first, then to the auth cubit, and for a signed-in user also to the start-up bloc. The mark
 * follows the cubit's state, not the click, so it moves only once the cubit has emitted the
 * choice.
 */
import { useHolder, useHolderState } from 'state_holders';
import { AppLocale, useTranslations } from 'zelmo_core';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { CheckAppInitialize, CheckAppVersion } from '../../startup/bloc/startup_event.ts';
import { languageSelectCubitToken } from '../cubit/language_select_cubit.ts';
import styles from './language_selection.module.css';

/** Each language is named in its own language, whatever the current one. */
const rows: readonly (readonly [AppLocale, string])[] = [
  [AppLocale.en, 'English'],
  [AppLocale.ar, 'العربية'],
  [AppLocale.ckb, 'کوردی'],
];

function CheckMark() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** The three languages; choosing one also tells the services of a signed-in user. */
export function LanguageSelectionBody() {
  const languageSelectCubit = useHolder(languageSelectCubitToken);
  const authCubit = useHolder(authCubitToken);
  const startupBloc = useHolder(startupBlocToken);
  const selected = useHolderState(languageSelectCubit);
  const t = useTranslations();

  // Neither call is awaited: the cubit emits by itself when the texts are loaded, and the account
  // update runs alongside it without holding up the switch.
  const choose = (locale: AppLocale): void => {
    languageSelectCubit.setSelectedLanguage(locale);
    void authCubit.setUserLanguage(locale);
    // Without a user there is nothing to check again, so first-run visitors only change the
    // language.
    if (authCubit.state.zelmoUser !== null) {
      startupBloc.add(CheckAppVersion());
      startupBloc.add(CheckAppInitialize());
    }
  };

  // The rows start their animation one after another, at 0, 300 and 600 ms. `selected` is null
  // before the first choice, so no row is then pressed or marked.
  return (
    <div className={styles.body}>
      <ul className={styles.list} aria-label={t.city.languages_list}>
        {rows.map(([locale, label], index) => (
          <li key={locale.name}>
            <button
              type="button"
              className={styles.row}
              lang={locale.name}
              aria-pressed={selected === locale}
              style={{ animationDelay: `${index * 300}ms` }}
              onClick={() => choose(locale)}
            >
              <span>{label}</span>
              <span className={styles.mark} data-selected={selected === locale}>
                {selected === locale && <CheckMark />}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
