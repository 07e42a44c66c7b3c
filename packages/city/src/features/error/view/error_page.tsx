import { useRouter } from 'router';
import { useTranslations } from 'zelmo_core';
import { KSecondaryButton } from 'zelmo_ui';
import styles from './error_page.module.css';

export interface ErrorPageProps {
  /** The path the retry goes to; without it the retry goes back. */
  readonly redirect: string | undefined;
  readonly errorCode: string | undefined;
}

function ErrorIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

/** Only a number is shown as the code: the link is outside input, and any text in it could pose as the app's own. */
export function shownErrorCode(errorCode: string | undefined): string | undefined {
  return errorCode !== undefined && /^\d{1,12}$/.test(errorCode) ? errorCode : undefined;
}

/** The page of "/error": what failed, and a retry. */
export function ErrorPage({ redirect, errorCode }: ErrorPageProps) {
  const t = useTranslations();
  const router = useRouter();
  const code = shownErrorCode(errorCode);
  const retry = (): void => {
    if (redirect === undefined) router.back();
    else router.replace(redirect);
  };
  return (
    <main className={styles.page} data-testid="error-page">
      <ErrorIcon />
      <p className={styles.title}>{t.city.something_went_wrong}</p>
      {code !== undefined && <p data-testid="error-code">{t.city.error_code({ code })}</p>}
      <KSecondaryButton className={styles.retry} onPressed={retry}>
        {t.city.retry}
      </KSecondaryButton>
    </main>
  );
}
