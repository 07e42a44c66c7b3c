/*
 * Renders the profile and wallet cards of the settings page, each a section with a single row.
 * Neither holds state: values come from the props and taps go back through the callbacks. A null
 * user still gets a row that can be tapped, with empty texts and no photo.
 */
import type { User } from 'zelmo_auth';
import { FormatterExtention, useTranslations } from 'zelmo_core';
import { SettingIcon } from './setting_icons.tsx';
import { SettingsSection, SettingTile } from './settings_section.tsx';
import styles from './settings.module.css';

/** The signed-in user's name, number and photo; the row and its edit button open the profile form. */
export function ProfileSection({ user, onEdit }: { readonly user: User | null; readonly onEdit: () => void }) {
  const t = useTranslations();
  // The edit button goes in `trailing`, which the tile places beside its own button, so one click
  // on it calls `onEdit` once.
  return (
    <SettingsSection title={t.auth.profile} bottomSpace={2} listSpace={2} data-testid="profile-section">
      <SettingTile
        title={user?.displayName ?? ''}
        subtitle={user?.phoneNumber ?? ''}
        subtitleLeftToRight
        leading={user === null ? undefined : <img className={styles.avatar} src={user.photoCompleteUrl} alt="" width={40} height={40} />}
        onTap={onEdit}
        data-testid="row-profile"
        trailing={
          <button type="button" className={styles.iconButton} aria-label={t.auth.profile_information} onClick={onEdit}>
            <SettingIcon name="edit" />
          </button>
        }
      />
    </SettingsSection>
  );
}

/** The wallet's balance, "..." while none is held; a tap opens the wallet. */
export function WalletSection({ balance, onOpen }: { readonly balance: number | undefined; readonly onOpen: () => void }) {
  const t = useTranslations();
  // Compares with undefined, not truthiness, so a balance of 0 reads "0" instead of "...". A
  // balance of 10500 reads "10,500".
  const amount = balance === undefined ? '...' : FormatterExtention.format(balance);
  return (
    <SettingsSection title={t.city.wallet} data-testid="wallet-section">
      <SettingTile title={t.wallet.balance} icon="wallet" onTap={onOpen} trailing={<span data-testid="balance">{`${amount} ${t.wallet.iqd}`}</span>} />
    </SettingsSection>
  );
}
