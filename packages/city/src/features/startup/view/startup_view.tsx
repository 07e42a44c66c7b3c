/*
 * Draws the waiting screen: the logo, the app name in the current language and a ring of dots
 * whose positions and animation delays are computed from their index.
 */
import { useLocaleData } from 'zelmo_core';
import styles from './startup_page.module.css';

const dotCount = 6;

/** Six dots on a hexagon, lighting up one after another. */
function HexagonDots() {
  const dots = Array.from({ length: dotCount }, (_, index) => {
    // The y axis of SVG points down, so subtracting a quarter turn puts index 0 at the top, (25,
    // 7), and the rest follow clockwise in steps of 60 degrees, with index 3 at (25, 43). The
    // delays run from 0 s to 1 s in steps of 0.2 s.
    const angle = (Math.PI / 3) * index - Math.PI / 2;
    return (
      <circle
        key={index}
        className={styles.dot}
        cx={25 + 18 * Math.cos(angle)}
        cy={25 + 18 * Math.sin(angle)}
        r={4}
        style={{ animationDelay: `${(index * 1.2) / dotCount}s` }}
      />
    );
  });
  return (
    <svg className={styles.dots} viewBox="0 0 50 50" role="progressbar" aria-busy="true">
      {dots}
    </svg>
  );
}

/** The logo and a loading animation; also the page of "/loading". */
export function StartupView({ testId = 'startup-page' }: { readonly testId?: string }) {
  const { languageCode, translations: t } = useLocaleData();
  return (
    <main className={styles.page} data-testid={testId}>
      <img className={styles.logo} src="/icon.svg" alt="" />
      <div className={styles.wordmark} lang={languageCode}>
        {t.city.app_name}
      </div>
      <HexagonDots />
    </main>
  );
}
