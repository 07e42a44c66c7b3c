import type { PaymentType } from 'transportation_api_dio';
import { createHolderToken, HydratedCubit } from 'state_holders';
import type { ZelmoTransportation } from 'zelmo_transportation';

export interface PaymentState {
  readonly type: PaymentType;
  readonly isBalanceZero: boolean;
  /** The service's answer to the last change made during a task. */
  readonly paymentTypeChanged: boolean;
}

export const initialPaymentState: PaymentState = { type: 'balance', isBalanceZero: false, paymentTypeChanged: false };

export type PaymentTypeChanger = Pick<ZelmoTransportation, 'changePaymentType'>;

/** How the client pays, kept across runs; an empty wallet forces cash. */
export class PaymentCubit extends HydratedCubit<PaymentState> {
  constructor(private readonly transportation: PaymentTypeChanger) {
    super('PaymentCubit', initialPaymentState);
  }

  /**
   * Without a task only the state changes. During a task the type changes only when the hub takes it, so the
   * button never shows a type the service refused.
   */
  async setPaymentType(type: PaymentType, taskRunning: boolean): Promise<void> {
    if (!taskRunning) {
      this.emit({ ...this.state, type });
      return;
    }
    const changed = await this.transportation.changePaymentType(type);
    this.emit({ ...this.state, type: changed ? type : this.state.type, paymentTypeChanged: changed });
  }

  updateIsBalanceZero(isBalanceZero: boolean): void {
    this.emit({ ...this.state, isBalanceZero, type: isBalanceZero ? 'cash' : this.state.type });
  }

  toJson(state: PaymentState): unknown {
    return { type: state.type, isBalanceZero: state.isBalanceZero };
  }

  fromJson(json: unknown): PaymentState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored payment state is an object');
    const { type, isBalanceZero } = json as Record<string, unknown>;
    if (type !== 'balance' && type !== 'cash') throw new TypeError(`"type" ${String(type)} is not a payment type`);
    if (typeof isBalanceZero !== 'boolean') throw new TypeError('"isBalanceZero" must be true or false');
    return { type, isBalanceZero, paymentTypeChanged: false };
  }
}

export const paymentCubitToken = createHolderToken<PaymentCubit>('PaymentCubit');
