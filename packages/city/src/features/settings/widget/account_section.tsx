/*
 * Leads to sign-out in three steps: the row opens a sheet, the sheet's entry raises a question,
 * and only the question's second button calls the caller's onSignOut. Which layers are visible is
 * local state, and each visible layer is accompanied by an overlay entry for the router's back.
 */
import { useState } from 'react';
import { OverlayEntry } from 'router';
import { useTranslations } from 'zelmo_core';
import { KAlertDialog, KBottomSheet, KSecondaryButton } from 'zelmo_ui';
import { SettingIcon } from './setting_icons.tsx';
import { SettingsSection, SettingTile } from './settings_section.tsx';
import styles from './settings.module.css';
import accent from './accent.module.css';

/** The account row: a sheet with sign-out, which asks once more before signing out. */
export function AccountSection({ onSignOut }: { readonly onSignOut: () => void }) {
  const t = useTranslations();
  // Separate from the confirming flag, because the sheet stays open beneath the question;
  // declining the question brings the user back to the sheet.
  const [sheet, setSheet] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Each overlay entry's onBack clears only its own layer's flag, and is mounted under the same
  // condition as that layer, so no entry outlives what it closes.
  return (
    <SettingsSection title={t.auth.account} data-testid="account-section">
      <SettingTile title={t.auth.account_setting} icon="account" onTap={() => setSheet(true)} data-testid="row-account" />
      {sheet && <OverlayEntry onBack={() => setSheet(false)} />}
      {sheet && (
        <KBottomSheet label={t.auth.account_setting} onClose={() => setSheet(false)}>
          <h2 className={styles.sheetTitle}>{t.auth.account_setting}</h2>
          <ul className={styles.sheetList}>
            <li>
              <button type="button" className={`${styles.sheetRow} ${styles.signOutRow}`} onClick={() => setConfirming(true)}>
                <SettingIcon name="logout" />
                <span>{t.city.sign_out}</span>
              </button>
            </li>
          </ul>
        </KBottomSheet>
      )}
      {confirming && <OverlayEntry onBack={() => setConfirming(false)} />}
      {confirming && (
        <KAlertDialog
          title={t.city.sign_out}
          onClose={() => setConfirming(false)}
          className={accent.accent}
          data-testid="sign-out-dialog"
          actions={
            <>
              <KSecondaryButton onPressed={() => setConfirming(false)}>{t.wallet.close}</KSecondaryButton>
              <KSecondaryButton onPressed={onSignOut}>{t.city.sign_out}</KSecondaryButton>
            </>
          }
        >
          {t.city.sign_out_attempt}
        </KAlertDialog>
      )}
    </SettingsSection>
  );
}
