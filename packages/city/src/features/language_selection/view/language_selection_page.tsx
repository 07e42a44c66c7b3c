/*
 * Shows the language list and replaces itself with "/startup" as soon as the language cubit emits
 * a language.
 */
import { useRouter, type Router } from 'router';
import { useHolder, useHolderListener } from 'state_holders';
import { languageSelectCubitToken } from '../cubit/language_select_cubit.ts';
import { KBackButton } from 'zelmo_ui';
import { LanguageSelectionBody } from '../widget/language_selection_body.tsx';
import styles from '../widget/language_selection.module.css';

function historyLength(router: Router): number {
  // Not every router has `historyEntries`, so it is read as optional; without it the length counts
  // as 0 and the back button stays hidden.
  const entries = (router as Partial<{ readonly historyEntries: readonly string[] }>).historyEntries;
  return entries?.length ?? 0;
}

/** The page of "/language", shown at first run; a choice continues the start-up in that language. */
export function LanguageSelectionPage() {
  const router = useRouter();
  const languageSelectCubit = useHolder(languageSelectCubitToken);

  useHolderListener(languageSelectCubit, (_previous, next) => {
    // Replacing the entry, not pushing one, keeps this page out of the way back.
    if (next !== null) router.replace('/startup');
  });

  return (
    <main data-testid="language-page">
      <header className={styles.bar}>
        {historyLength(router) >= 2 && (
          <KBackButton onPressed={() => router.back()} />
        )}
      </header>
      <LanguageSelectionBody />
    </main>
  );
}
