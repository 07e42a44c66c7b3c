import { useRouter } from 'router';
import { useHolder, useHolderState, useRepository } from 'state_holders';
import { ActivityPage } from 'transportation/activity';
import { buildSettings } from '../../build_settings.ts';
import { authCubitToken } from '../auth/cubit/auth_cubit.ts';
import { zelmoTransportationToken } from '../app/repository_tokens.ts';

/** The trip history at "/activity", following the signed-in user's servant flag. */
export function ActivityRoutePage() {
  const router = useRouter();
  const isServant = useHolderState(useHolder(authCubitToken), (state) => state.zelmoUser?.isServant ?? false);
  return (
    <ActivityPage
      isServant={isServant}
      repository={useRepository(zelmoTransportationToken)}
      tileUrl={buildSettings.tileUrl}
      {...(router.state.pages.length > 1 ? { onBack: () => router.back() } : {})}
    />
  );
}
