/*
 * Builds the profile form's page by creating its two holders from the auth repository and
 * rendering the view beneath both providers. The app language and the signed-in user, read from
 * app-wide holders, seed them.
 */
import { HolderProvider, createHolderToken, useHolder, useRepository } from 'state_holders';
import { AppLocale } from 'zelmo_core';
import { zelmoAuthToken } from '../../app/repository_tokens.ts';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { languageSelectCubitToken } from '../../language_selection/cubit/language_select_cubit.ts';
import { RegionSelectCubit } from '../cubit/region_select_cubit.ts';
import { UserUpdateCubit } from '../cubit/user_update_cubit.ts';
import { UserUpdateView } from './user_update_view.tsx';

const userUpdateCubitToken = createHolderToken<UserUpdateCubit>('UserUpdateCubit');
const regionSelectCubitToken = createHolderToken<RegionSelectCubit>('RegionSelectCubit');

/**
 * A component of its own because the holders can only be looked up below the providers that
 * UserUpdatePage renders.
 */
function ProvidedView({ pageKey }: { readonly pageKey: string }) {
  return <UserUpdateView pageKey={pageKey} cubit={useHolder(userUpdateCubitToken)} regionSelect={useHolder(regionSelectCubitToken)} />;
}

/** The profile form of "/user-update" and "/new-user", with its two page-scoped holders. */
export function UserUpdatePage({ pageKey }: { readonly pageKey: 'new-user' | 'user-update' }) {
  const auth = useRepository(zelmoAuthToken);
  // English stands in until a language is chosen.
  const language = useHolder(languageSelectCubitToken).state ?? AppLocale.en;
  const user = useHolder(authCubitToken).state.zelmoUser ?? undefined;
  return (
    <HolderProvider
      token={userUpdateCubitToken}
      create={() => {
        const cubit = new UserUpdateCubit(auth);
        // Runs before the holder is handed out, so the view never has to initialise it.
        cubit.init(language, user);
        return cubit;
      }}
    >
      <HolderProvider
        token={regionSelectCubitToken}
        create={() => {
          const cubit = new RegionSelectCubit(auth);
          // Not awaited, because create has to return the holder itself; the regions may arrive
          // after the form is on screen.
          void cubit.init(language);
          return cubit;
        }}
      >
        <ProvidedView pageKey={pageKey} />
      </HolderProvider>
    </HolderProvider>
  );
}
