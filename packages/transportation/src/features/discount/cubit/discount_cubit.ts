import type { CheckDiscountCodeResponse } from 'transportation_api_dio';
import { Cubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import type { LocationRepository } from 'zelmo_location';
import type { ZelmoTransportation } from 'zelmo_transportation';

export interface DiscountState {
  /** The service confirmed the code for the running task. */
  readonly discountCodeApplied: boolean;
  readonly discount: CheckDiscountCodeResponse | undefined;
  /** Shown under the code field. */
  readonly error: string | undefined;
}

const initialDiscountState: DiscountState = { discountCodeApplied: false, discount: undefined, error: undefined };

export type DiscountSource = Pick<ZelmoTransportation, 'checkDiscountCode' | 'applyDiscountCode'>;
export type LastPositionSource = Pick<LocationRepository, 'getLastKnownPosition'>;

/** The discount code the client checked, for the planned trip or the running one; it lasts as long as the page. */
export class DiscountCubit extends Cubit<DiscountState> {
  constructor(
    private readonly transportation: DiscountSource,
    private readonly location: LastPositionSource,
  ) {
    super('DiscountCubit', initialDiscountState);
  }

  /** Checks the code as typed at the last known position; a refusal shows its message and keeps the held discount. */
  async getDiscount(code: string): Promise<void> {
    const position = await this.location.getLastKnownPosition().catch(() => null);
    const [discount, failure] = await this.transportation.checkDiscountCode(code, position?.latitude, position?.longitude);
    if (discount !== undefined) this.emit({ ...this.state, discount, error: undefined });
    else this.setDiscountError(errorMessage(failure));
  }

  setDiscountError(error: string | undefined): void {
    this.emit({ ...this.state, error });
  }

  /** A refused apply drops the held discount, so the button never shows a code the trip does not have. */
  async applyDiscountCode(): Promise<void> {
    const id = this.state.discount?.discountId;
    if (id === undefined) return;
    const applied = await this.transportation.applyDiscountCode(id);
    if (applied) this.emit({ ...this.state, discountCodeApplied: true });
    else this.removeDiscountInState();
  }

  /** During a task a refused removal keeps the discount, as the trip keeps the code. */
  async removeDiscount({ taskActive = false }: { readonly taskActive?: boolean } = {}): Promise<void> {
    if (!taskActive) {
      this.emit({ ...this.state, discount: undefined });
      return;
    }
    const removed = await this.transportation.applyDiscountCode(-1);
    if (removed) this.emit({ ...this.state, discount: undefined, discountCodeApplied: false });
  }

  removeDiscountInState(): void {
    this.emit({ ...this.state, discount: undefined, discountCodeApplied: false });
  }
}
