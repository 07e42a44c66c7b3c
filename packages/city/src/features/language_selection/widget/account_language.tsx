import { useEffect } from 'react';
import { useHolder } from 'state_holders';
import type { User } from 'zelmo_auth';
import type { AppLocale } from 'zelmo_core';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { languageSelectCubitToken } from '../cubit/language_select_cubit.ts';

/**
 * The language to switch to when the signed-in user goes from `previous` to `next`: the
 * account's own language, when the user is new or changed in any field and has one.
 */
function accountLanguageToApply(previous: User | null, next: User | null): AppLocale | undefined {
  if (next === null || (previous !== null && previous.equals(next))) return undefined;
  return next.language;
}

/**
 * Lets the app follow the language stored on the account from the start of the run: a
 * restored sign-in, a sign-in and every reload of the user that changes it. It lives
 * beside the router, because the sign-in's user arrives before any signed-in page is shown.
 */
export function AccountLanguage(): null {
  const auth = useHolder(authCubitToken);
  const languageSelect = useHolder(languageSelectCubitToken);
  useEffect(() => {
    // The run starts with nobody known, so a restored user counts as a sign-in.
    let previous: User | null = null;
    const follow = (next: User | null): void => {
      const language = accountLanguageToApply(previous, next);
      previous = next;
      if (language !== undefined) languageSelect.setSelectedLanguage(language);
    };
    follow(auth.state.zelmoUser);
    const subscription = auth.stream.subscribe((state) => follow(state.zelmoUser));
    return () => subscription.unsubscribe();
  }, [auth, languageSelect]);
  return null;
}
