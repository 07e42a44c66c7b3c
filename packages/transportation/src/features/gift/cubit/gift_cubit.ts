/*
 * Loads the discount codes for the phone's position and holds them in a GiftState that is stored
 * between runs. A load asks for permission, then the position, then the codes, with one state
 * emitted before these calls and one after the outcome. Reading and writing the stored form is
 * left to GiftState.
 */
import type { PermissionsRepository } from 'permissions_repository';
import { createHolderToken, HydratedCubit } from 'state_holders';
import type { LocationRepository } from 'zelmo_location';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { GiftState } from './gift_state.ts';

/**
 * Narrowed to the one method called, so a plain object can stand in for the repository.
 */
export type GiftCodesSource = Pick<ZelmoTransportation, 'getDiscountCodes'>;
export type GiftPositionSource = Pick<LocationRepository, 'getCurrentPosition'>;
export type GiftPermissionSource = { readonly location: Pick<PermissionsRepository['location'], 'request'> };

/** The discount codes offered at the phone's position; the last loaded ones are kept for the next run. */
export class GiftCubit extends HydratedCubit<GiftState> {
  constructor(
    private readonly transportation: GiftCodesSource,
    private readonly location: GiftPositionSource,
    private readonly permissions: GiftPermissionSource,
  ) {
    super('GiftCubit', GiftState.initial);
  }

  async getDiscounts(): Promise<void> {
    // Even an empty held list counts as known and avoids the spinner. The state is built anew
    // because copyWith cannot clear an old error.
    const held = this.state.discountCodes;
    // A reload keeps the list on screen.
    this.emit(held === undefined ? new GiftState({ isLoading: true, error: undefined, discountCodes: undefined }) : new GiftState({ isLoading: false, error: undefined, discountCodes: held }));
    const permission = await this.permissions.location.request();
    if (permission === 'denied' || permission === 'permanentlyDenied') {
      // A refusal also replaces codes held from an earlier load.
      this.emit(this.state.copyWith({ discountCodes: [] }));
      return;
    }
    const position = await this.location.getCurrentPosition();
    const result = await this.transportation.getDiscountCodes(position?.latitude, position?.longitude);
    if (result.kind === 'success') this.emit(this.state.copyWith({ discountCodes: result.value }));
    else this.emit(this.state.copyWith({ error: result.error.toString() }));
  }

  toJson(state: GiftState): unknown {
    return state.toJson();
  }

  fromJson(json: unknown): GiftState {
    return GiftState.fromJson(json);
  }
}

export const giftCubitToken = createHolderToken<GiftCubit>('GiftCubit');
