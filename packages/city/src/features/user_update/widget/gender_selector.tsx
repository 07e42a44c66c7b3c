/*
 * Renders the gender choice as a fieldset of toggle buttons. The cubit owns the choice: a press
 * goes to genderSelected, and the mark moves only when the gender of the held user changes, so the
 * buttons keep no state of their own.
 */
import { useHolderState } from 'state_holders';
import { GenderEnum } from 'zelmo_auth';
import { useTranslations } from 'zelmo_core';
import type { UserUpdateCubit } from '../cubit/user_update_cubit.ts';
import { fName } from '../model/gender_name.ts';
import styles from './user_update.module.css';

/** Two choices side by side, male first; none is marked while no gender is held. */
export function GenderSelector({ cubit }: { readonly cubit: UserUpdateCubit }) {
  const t = useTranslations();
  const gender = useHolderState(cubit, (state) => state.user?.gender);
  return (
    <fieldset className={styles.fieldset}>
      <legend className={styles.label}>{t.auth.gender}</legend>
      <div className={styles.genders}>
        {GenderEnum.values.map((choice) => {
          // Compared by identity, so the held gender must be the very object found in
          // GenderEnum.values; an undefined gender matches none of them.
          const chosen = choice === gender;
          return (
            <button
              key={choice.name}
              type="button"
              className={`${styles.gender} ${chosen ? styles.chosen : ''}`}
              aria-pressed={chosen}
              onClick={() => cubit.genderSelected(choice)}
            >
              <span className={styles.circle} aria-hidden="true">
                {chosen && '✓'}
              </span>
              {fName(choice, t)}
            </button>
          );
        })}
      </div>
    </fieldset>
  );
}
