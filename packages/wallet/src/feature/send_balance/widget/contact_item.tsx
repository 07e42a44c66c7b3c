import { useRef, useState } from 'react';
import { useHolder } from 'state_holders';
import type { CityUser } from 'zelmo_city';
import { useTranslations } from 'zelmo_core';
import { shownName } from '../model/send_checks.ts';
import { contactCubitToken } from '../view/send_balance_tokens.ts';
import { HeartIcon } from '../../../common/widget/icons.tsx';
import styles from './send_balance.module.css';

/** One contact: tapping it picks it, its heart marks it a favourite. */
export function ContactItem({ contact, onTap }: { readonly contact: CityUser; readonly onTap: () => void }) {
  const t = useTranslations();
  const contactCubit = useHolder(contactCubitToken);
  const [favorite, setFavorite] = useState(contact.isFavorite);
  // A ref, so that a second tap before the next render already finds it set.
  const busy = useRef(false);

  const toggle = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    const id = contact.userId ?? '-1';
    const done = favorite ? await contactCubit.deleteUserFavorite(id) : await contactCubit.makeUserFavorite(id);
    // The mark follows the service: a refused change leaves it as it was.
    if (done) setFavorite(!favorite);
    busy.current = false;
  };

  const name = shownName(contact.displayName, contact.phoneNumber);
  return (
    <li className={styles.contactRow} data-testid="contact-item">
      <button type="button" className={styles.contactItem} disabled={contact.phoneNumber === undefined} onClick={onTap}>
        <img className={styles.contactPhoto} src={contact.photoCompleteUrl} alt="" />
        <span className={styles.contactText}>
          <span className={styles.contactName}>{name}</span>
          <bdi className={styles.contactPhone} dir="ltr">
            {contact.phoneNumber ?? ''}
          </bdi>
        </span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={`${favorite ? t.wallet.remove_favorite : t.wallet.add_favorite}: ${name}`}
        aria-pressed={favorite}
        onClick={() => void toggle()}
      >
        <HeartIcon size={26} filled={favorite} />
      </button>
    </li>
  );
}
