/*
 * Renders the name field and the region dropdown, writing each edit straight to the user cubit
 * rather than on submit. The regions come from a second cubit, and a shimmer fills their place
 * until its countries are there. The dropdown is a native select, which takes part in the
 * surrounding form's validation through useKFormField.
 */
import { useId, useState } from 'react';
import { useHolderState } from 'state_holders';
import type { Region } from 'zelmo_auth';
import { useLocaleData } from 'zelmo_core';
import { KTextField, KWaveShimmer, useKFormField } from 'zelmo_ui';
import type { RegionSelectCubit } from '../cubit/region_select_cubit.ts';
import type { UserUpdateCubit } from '../cubit/user_update_cubit.ts';
import styles from './user_update.module.css';

/** The regions of the first country only, the selected one by id; a missing title reads "Error". */
function RegionDropdown({ cubit, regions }: { readonly cubit: UserUpdateCubit; readonly regions: readonly Region[] }) {
  const { translations: t } = useLocaleData();
  const regionId = useHolderState(cubit, (state) => state.user?.region?.id);
  const [error, setError] = useState<string | undefined>(undefined);
  const id = useId();
  // A held id that is not among the regions falls back to '', the disabled prompt, and counts as
  // no choice: with regions 1 and 2 and a held id of 7, validation fails with region_required.
  const selected = regions.some((region) => region.id === regionId) ? String(regionId) : '';
  useKFormField({
    validate: () => {
      const message = selected === '' ? t.auth.region_required : undefined;
      // Set on success too, so that a passing check clears the message of an earlier failure.
      setError(message);
      return message === undefined;
    },
    // Nothing is left to save: onChange has already given the region to the cubit.
    save: () => undefined,
  });
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {t.auth.city_selection}
      </label>
      <select
        id={id}
        className={`${styles.select} ${error === undefined ? '' : styles.invalid}`}
        value={selected}
        aria-invalid={error !== undefined}
        onChange={(event) => {
          // Option values are text, so ids are compared as text; the cubit then gets the whole
          // region, not just its id.
          const region = regions.find((item) => String(item.id) === event.currentTarget.value);
          if (region !== undefined) {
            // The message goes as soon as a region is chosen, without waiting for the next
            // validation.
            setError(undefined);
            cubit.regionSelected(region);
          }
        }}
      >
        <option value="" disabled>
          {t.auth.select_region}
        </option>
        {regions.map((region, index) => (
          <option key={region.id ?? `region-${index}`} value={String(region.id)}>
            {region.title ?? 'Error'}
          </option>
        ))}
      </select>
      {error !== undefined && (
        <span className={styles.error} role="alert">
          {error}
        </span>
      )}
    </>
  );
}

/** The display name and the region ("city"). */
export function UserInfoForm({ cubit, regionSelect }: { readonly cubit: UserUpdateCubit; readonly regionSelect: RegionSelectCubit }) {
  const { translations: t, dir } = useLocaleData();
  // The state initialiser runs on the first render only, so initialValue stays the name held at
  // that moment and does not follow the edits that onChanged writes to the cubit.
  const initialName = useState(() => cubit.state.user?.displayName ?? '')[0];
  // Undefined shows the shimmer, while an empty list shows a dropdown with nothing but its prompt,
  // which cannot pass validation.
  const countries = useHolderState(regionSelect, (state) => state.countries);
  return (
    <div className={styles.fields}>
      <span className={styles.label}>{t.auth.full_name}</span>
      <KTextField
        hintText={t.auth.enter_full_name}
        aria-label={t.auth.full_name}
        initialValue={initialName}
        onChanged={(text) => cubit.displayNameChanged(text)}
        validator={(text) => (text === '' ? t.auth.full_name_required : undefined)}
        autoComplete="name"
      />
      {countries === undefined ? (
        <>
          <span className={styles.label}>{t.auth.city_selection}</span>
          <KWaveShimmer height={50} borderRadius={10} leftToRight={dir === 'ltr'} />
        </>
      ) : (
        <RegionDropdown cubit={cubit} regions={countries[0]?.regions ?? []} />
      )}
    </div>
  );
}
