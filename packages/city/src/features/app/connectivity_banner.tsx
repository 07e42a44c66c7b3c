import { useHolder, useHolderState } from 'state_holders';
import { networkCubitToken, type NetworkCubit } from '../no_connection/cubit/network_cubit.ts';
import { NoConnection } from '../no_connection/widget/no_connection.tsx';

/** Shows the no-connection card over every page while the connection is reported lost. */
export function ConnectivityBanner() {
  const status = useHolderState<NetworkCubit['state']>(useHolder(networkCubitToken));
  if (status !== 'notConnected') return null;
  return (
    <div className="connectivity-banner">
      <NoConnection />
    </div>
  );
}
