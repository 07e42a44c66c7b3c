/*
 * Shows the receiver with a heart that adds or removes them as a favourite, or a not-found message
 * when the state carries an error. The heart changes at once on a tap, and the contact cubit's
 * answer then confirms it or puts it back.
 */
import { useState } from 'react';
import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import type { UserState } from '../cubit/user_state.ts';
import { contactCubitToken } from '../view/send_balance_tokens.ts';
import { HeartIcon, PersonOffIcon } from '../../../common/widget/icons.tsx';
import styles from './send_balance.module.css';

/** The chosen receiver, or "Could not find user" after a failed lookup. */
export function SelectedUserBox({ state }: { readonly state: UserState }) {
  const t = useTranslations();
  const contactCubit = useHolder(contactCubitToken);
  const favorites = useHolderState(contactCubit, (contacts) => contacts.favorites);
  // The box keeps the receiver it was first shown with.
  const [user] = useState(state.user);
  // Worked out once, on mount, by looking for the receiver's uid among the favourites; afterwards
  // only toggle changes it.
  const [favorite, setFavorite] = useState(() => user !== undefined && (favorites ?? []).some((entry) => entry.userId === user.uid));

  // The error is read from the current state, unlike the receiver, so one that arrives later still
  // replaces the box. The check follows the hooks because React needs them called in the same
  // order on every render.
  if (state.error !== undefined) {
    return (
      <div className={styles.box} data-testid="selected-user-box">
        <span className={styles.iconButton} aria-hidden="true">
          <PersonOffIcon size={40} />
        </span>
        <span className={styles.name}>{t.wallet.error.could_not_find_user}</span>
      </div>
    );
  }

  const toggle = (): void => {
    if (user === undefined) return;
    // Captured before the change because it both picks the call and is the value to restore: a
    // filled heart empties, calls deleteUserFavorite, and fills again if that resolves to false.
    const was = favorite;
    setFavorite(!was);
    const id = user.uid ?? '-1';
    const call = was ? contactCubit.deleteUserFavorite(id) : contactCubit.makeUserFavorite(id);
    // A refused change must not look done.
    void call.then((done) => {
      if (!done) setFavorite(was);
    });
  };

  return (
    <div className={styles.box} data-testid="selected-user-box">
      <img className={styles.photo} src={user?.photoCompleteUrl ?? ''} alt="" />
      <span className={styles.name}>{user?.displayName ?? ''}</span>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={favorite ? t.wallet.remove_favorite : t.wallet.add_favorite}
        aria-pressed={favorite}
        onClick={toggle}
      >
        <HeartIcon size={26} filled={favorite} />
      </button>
    </div>
  );
}
