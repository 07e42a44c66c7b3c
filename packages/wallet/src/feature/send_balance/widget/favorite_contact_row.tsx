/*
 * Lays out a button that opens the contacts next to the favourites held by the contact cubit.
 * While loading it shows placeholders, and with no favourites a short text. Tapping a favourite
 * passes it to pickContact, which sets the receiver in the user cubit and the number in the
 * transaction cubit.
 */
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { shownName } from '../model/send_checks.ts';
import { contactCubitToken, transactionCubitToken, userCubitToken } from '../view/send_balance_tokens.ts';
import { FavoriteContactShimmer } from './contact_shimmer.tsx';
import { ContactsIcon } from '../../../common/widget/icons.tsx';
import { pickContact } from './pick_contact.ts';
import styles from './send_balance.module.css';

/** The contacts button and the favourites, each a tap away from being the receiver. */
export function FavoriteContactRow({ onOpenContacts }: { readonly onOpenContacts: () => void }) {
  const t = useTranslations();
  const contactCubit = useHolder(contactCubitToken);
  const userCubit = useHolder(userCubitToken);
  const transactionCubit = useHolder(transactionCubitToken);
  const { isLoading, favorites } = useHolderState(contactCubit);

  let content;
  // Loading wins over favourites already held, so a reload shows the placeholders again. Undefined
  // and an empty list both end in the text of the last branch.
  if (isLoading) content = <FavoriteContactShimmer />;
  else if (favorites !== undefined && favorites.length > 0) {
    content = favorites.map((favorite, index) => {
      const name = shownName(favorite.displayName, favorite.phoneNumber);
      // Disabled under the same condition in which pickContact returns false and changes nothing.
      // Its result is ignored here because this row has no layer to close.
      return (
        <button
          key={favorite.userId ?? `index-${index}`}
          type="button"
          className={styles.favorite}
          disabled={favorite.phoneNumber === undefined}
          onClick={() => pickContact(favorite, userCubit, transactionCubit)}
        >
          <img className={styles.favoritePhoto} src={favorite.photoCompleteUrl} alt="" />
          <span className={styles.favoriteName}>{name}</span>
        </button>
      );
    });
  } else content = <p className={styles.emptyFavorites}>{t.wallet.no_favorite_contact}</p>;

  return (
    <div className={styles.row} data-testid="favorite-contact-row">
      <button type="button" className={styles.contactsButton} aria-label={t.wallet.contacts} onClick={onOpenContacts}>
        <ContactsIcon size={28} />
      </button>
      {content}
    </div>
  );
}
