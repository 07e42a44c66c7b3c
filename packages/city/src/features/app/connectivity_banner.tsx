import { useHolder, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { networkCubitToken, type NetworkCubit } from '../no_connection/cubit/network_cubit.ts';
import { tokenServiceCubitToken } from '../no_connection/cubit/token_service_cubit.ts';
import { NoConnection } from '../no_connection/widget/no_connection.tsx';

/** Shows the no-connection card over every page while the connection is lost or the token service does not answer. */
export function ConnectivityBanner() {
  const t = useTranslations();
  const status = useHolderState<NetworkCubit['state']>(useHolder(networkCubitToken));
  const tokenServiceAnswers = useHolderState(useHolder(tokenServiceCubitToken));
  if (status !== 'notConnected' && tokenServiceAnswers) return null;
  return (
    <div className="connectivity-banner">
      <NoConnection text={status === 'notConnected' ? undefined : t.city.service_unreachable} />
    </div>
  );
}
