import { useRef } from 'react';
import { useTranslations } from 'zelmo_core';
import { KAlertDialog, KButton, KForm, KTextButton, KTextField, type KFormHandle } from 'zelmo_ui';
import styles from './user_update.module.css';
import accent from '../../settings/widget/accent.module.css';

export interface DeleteAccountModalProps {
  /** The name to type, exactly, letter case and blanks included. */
  readonly displayName: string;
  /** Deletes the account; the dialog stays open (a success leads to the login page). */
  readonly onDelete: () => Promise<void>;
  readonly onClose: () => void;
}

/** Typing the display name confirms the deletion; a second Confirm while one runs does nothing. */
export function DeleteAccountModal({ displayName, onDelete, onClose }: DeleteAccountModalProps) {
  const t = useTranslations();
  const form = useRef<KFormHandle>(null);
  const running = useRef(false);
  const confirm = () => {
    if (running.current || form.current?.validate() !== true) return;
    running.current = true;
    void onDelete().finally(() => {
      running.current = false;
    });
  };
  return (
    <KAlertDialog title={t.city.deleting_account} onClose={onClose} className={accent.accent} data-testid="delete-account-dialog">
      <KForm ref={form} onSubmit={confirm}>
        <p className={styles.deleteLine}>
          {`${t.city.delete_account_confirm} `}
          <strong>{displayName}</strong>
        </p>
        <KTextField
          aria-label={t.city.deleting_account}
          validator={(text) => (text === '' ? t.city.please_enter_your_name : text !== displayName ? t.city.please_enter_your_name_correctly : undefined)}
        />
        <div className={styles.deleteActions}>
          <KButton onPressed={confirm}>
            {t.transportation.confirm}
          </KButton>
          <KTextButton onPressed={onClose}>{t.wallet.cancel}</KTextButton>
        </div>
      </KForm>
    </KAlertDialog>
  );
}
