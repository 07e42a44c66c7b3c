/*
 * Shows a web address in a full-screen dialog and frees the screen's orientation while it is open.
 * The parent owns the open state: the dialog and the page bar both just call `onClose`. The button
 * below the frame hands the same address to the browser.
 */
import { useEffect } from 'react';
import { useTranslations } from 'zelmo_core';
import { KFullScreenDialog } from 'zelmo_ui';
import { PageBar } from '../../settings/widget/page_bar.tsx';
import accent from '../../settings/widget/accent.module.css';
import { openExternalPage } from '../../settings/model/legal_links.ts';
import styles from './home.module.css';

interface LockableOrientation {
  /**
   * Optional, as not every browser offers orientation locking.
   */
  lock?(orientation: string): Promise<void>;
}

/** Tries an orientation lock; a browser tab refuses it, which changes nothing. */
function lockOrientation(orientation: 'any' | 'portrait'): void {
  const screenOrientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
  // A missing screen, orientation or `lock` ends the chain quietly, and a rejected promise is
  // swallowed.
  screenOrientation?.lock?.(orientation).catch(() => undefined);
}

/** An https page inside the app, in a sandboxed frame; sites that refuse framing open in the browser. */
export function WebView({ url, onClose }: { readonly url: string; readonly onClose: () => void }) {
  const t = useTranslations();
  // Runs once per mount, so a new `url` does not repeat it. Closing sets portrait, not whichever
  // orientation was in force before.
  useEffect(() => {
    lockOrientation('any');
    return () => lockOrientation('portrait');
  }, []);
  return (
    <KFullScreenDialog label={t.city.app_name} onClose={onClose} className={accent.accent}>
      <PageBar title={t.city.app_name} onBack={onClose} />
      <iframe
        className={styles.frame}
        title={t.city.app_name}
        src={url}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
        data-testid="web-view"
      />
      <button type="button" className={styles.openInBrowser} onClick={() => openExternalPage(url)}>
        {t.city.open_in_browser}
      </button>
    </KFullScreenDialog>
  );
}
