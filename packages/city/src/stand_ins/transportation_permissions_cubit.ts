import type { TransportationPermissionsState } from 'router';
import { createHolderToken, Cubit } from 'state_holders';

/** Stand-in of the role-permission holder until servant operations land: both flags not yet evaluated. */
export class TransportationPermissionsCubit extends Cubit<TransportationPermissionsState> {
  constructor() {
    super('TransportationPermissionsCubit', {});
  }
}

export const transportationPermissionsCubitToken =
  createHolderToken<TransportationPermissionsCubit>('TransportationPermissionsCubit');
