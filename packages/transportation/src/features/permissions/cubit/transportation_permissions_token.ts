import { createHolderToken } from 'state_holders';
import type { TransportationPermissionsCubit } from './transportation_permissions_cubit.ts';

// Apart from the holder: a page that only looks the holder up does not bring the holder's code.
export const transportationPermissionsCubitToken = createHolderToken<TransportationPermissionsCubit>('TransportationPermissionsCubit');
