/*
 * Shows a full-screen contact picker whose body follows the contact cubit's state: placeholders
 * while syncing, a sync button when users is undefined, a message when both lists are empty, and
 * otherwise favourites followed by users. The button in the body and the one in the app bar start
 * the same sync. Tapping a row goes through pickContact, which updates the user and transaction
 * cubits before the layer closes.
 */
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KSecondaryButton } from 'zelmo_ui';
import { contactCubitToken, transactionCubitToken, userCubitToken } from '../view/send_balance_tokens.ts';
import { ContactItem } from './contact_item.tsx';
import { ContactShimmer } from './contact_shimmer.tsx';
import { FullScreenLayer } from './full_screen_layer.tsx';
import { AppBar } from '../../../common/widget/app_bar.tsx';
import { SyncIcon } from '../../../common/widget/icons.tsx';
import { pickContact } from './pick_contact.ts';
import styles from './send_balance.module.css';

/** The favourites and the phone contacts who use the service; syncing reads the phone book. */
export function ContactList({ onClose }: { readonly onClose: () => void }) {
  const t = useTranslations();
  const contactCubit = useHolder(contactCubitToken);
  const userCubit = useHolder(userCubitToken);
  const transactionCubit = useHolder(transactionCubitToken);
  const { isSyncing, users, favorites } = useHolderState(contactCubit);
  // Called inside the tap: the browser opens its chooser only there.
  const sync = (): void => void contactCubit.synctContacts();

  let body;
  // Checked first, so syncing again swaps a list already on screen for placeholders until
  // isSyncing drops.
  if (isSyncing) {
    body = (
      <div className={styles.contactShimmers} aria-busy="true" data-testid="contact-shimmers">
        {Array.from({ length: 8 }, (_, index) => (
          <ContactShimmer key={index} />
        ))}
      </div>
    );
  } else if (users === undefined) {
    // Undefined means no list is held yet, which differs from an empty list; favourites are not
    // shown in this state even if they are loaded.
    body = (
      <div className={styles.centred}>
        <KSecondaryButton onPressed={sync}>{t.wallet.sync_contacts}</KSecondaryButton>
      </div>
    );
  } else if (users.length === 0 && (favorites ?? []).length === 0) {
    body = <p className={styles.centred}>{t.wallet.no_contacts}</p>;
  } else {
    // The index in a fallback key runs across both lists: with two favourites, a first user
    // without a userId gets index-2.
    body = (
      <ul className={styles.contactList}>
        {[...(favorites ?? []), ...users].map((contact, index) => (
          <ContactItem
            key={contact.userId ?? `index-${index}`}
            contact={contact}
            onTap={() => {
              // A contact without a phone number makes pickContact return false, so the list stays
              // open.
              if (pickContact(contact, userCubit, transactionCubit)) onClose();
            }}
          />
        ))}
      </ul>
    );
  }

  return (
    <FullScreenLayer label={t.wallet.contacts} onClose={onClose} testId="contact-list">
      <AppBar
        title={t.wallet.contacts}
        onBack={onClose}
        actions={
          <button type="button" className={styles.iconButton} aria-label={t.wallet.sync_contacts} onClick={sync}>
            <SyncIcon size={24} />
          </button>
        }
      />
      <div className={styles.contactBody}>{body}</div>
    </FullScreenLayer>
  );
}
