import type { AppLocaleName } from 'zelmo_core';

/**
 * Where the app notes, for its next start, that someone is signed in and in which language. The page reads it
 * before the entry runs, to fetch the signed-in home's code and texts beside the entry. It says nothing a
 * visitor could use: the session itself stays in the secure store, and a stale note costs one needless fetch.
 */
export const signedInStartKey = 'city.signedInStart';

/**
 * Where the app notes that nobody is signed in and a language is chosen: the next start then checks the
 * version first, and the page starts that public call before the entry runs.
 */
export const signedOutStartKey = 'city.signedOutStart';

type NoteStore = Pick<Storage, 'setItem' | 'removeItem'>;

/** Notes or forgets the signed-in start; a store that refuses (a sandbox, a full quota) only loses the head start. */
export function noteSignedInStart(store: () => NoteStore, language: AppLocaleName | undefined): void {
  try {
    if (language === undefined) store().removeItem(signedInStartKey);
    else store().setItem(signedInStartKey, language);
  } catch {
    // Without the note the next start fetches the code once the entry has read the session, as it would anyway.
  }
}

/** Notes or forgets a signed-out start with a language chosen, as `noteSignedInStart` does its note. */
export function noteSignedOutStart(store: () => NoteStore, languageChosen: boolean): void {
  try {
    if (languageChosen) store().setItem(signedOutStartKey, '1');
    else store().removeItem(signedOutStartKey);
  } catch {
    // Without the note the version check goes out once the entry has run, as it would anyway.
  }
}
