/*
 * Frames the language list shared with the language selection feature as a settings page of its
 * own, with a back action only when the router holds more than one page, since a page opened
 * directly has none beneath it.
 */
import { useRouter } from 'router';
import { useTranslations } from 'zelmo_core';
import { LanguageSelectionBody } from '../../language_selection/widget/language_selection_body.tsx';
import { PageBar } from '../widget/page_bar.tsx';
import styles from '../widget/settings.module.css';
import accent from '../widget/accent.module.css';

/** The page of "/settings/setting-language": the shell's language list. */
export function SettingLanguageSelection() {
  const t = useTranslations();
  const router = useRouter();
  return (
    <main className={`${styles.page} ${accent.accent}`} data-testid="page-setting-language">
      <PageBar title={t.city.language} onBack={router.state.pages.length > 1 ? () => router.back() : undefined} />
      <LanguageSelectionBody />
    </main>
  );
}
