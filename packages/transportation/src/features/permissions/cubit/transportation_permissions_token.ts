import { createHolderToken } from 'state_holders';
import type { TransportationPermissionsCubit } from './transportation_permissions_cubit.ts';

// Apart from the holder: the app's router looks it up before the holder's code is loaded.
export const transportationPermissionsCubitToken = createHolderToken<TransportationPermissionsCubit>('TransportationPermissionsCubit');
