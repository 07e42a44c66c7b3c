import type { BackendContext } from '../context.ts';
import { fromMinorUnits, toMinorUnits } from '../wallet/money.ts';
import { walletState } from '../wallet/routes.ts';
import { applySingleEntry, applyTransfer, walletFor } from '../wallet/wallet_book.ts';
import { serviceOf } from './trips.ts';
import type { Settlement, TransportationState, TripRecord } from './trip_records.ts';

/**
 * Pays a trip at its end, once: a balance payment takes what the client's wallet holds, up to the total, and
 * hands it to the servant; the rest is cash. The commission leaves the servant's wallet either way.
 */
export function settleTrip(ctx: BackendContext, state: TransportationState, trip: TripRecord): Settlement {
  if (trip.settlement) return trip.settlement;
  const client = ctx.store.users.get(trip.clientUserId);
  const servant = trip.servantUserId === undefined ? undefined : ctx.store.users.get(trip.servantUserId);
  const totalMinor = toMinorUnits(trip.rawPrice - trip.discountedAmount) ?? 0;
  const rate = serviceOf(state, trip.serviceId)?.commissionRate ?? 0;
  const commissionMinor = Math.round(totalMinor * rate);
  const wallets = walletState(ctx);
  const newId = (): number => ctx.store.newId();
  const date = ctx.clock.now();
  let balanceMinor = 0;
  if (trip.paymentType === 'Balance' && client && servant) {
    balanceMinor = Math.min(totalMinor, Math.max(0, walletFor(wallets, client.id, newId).balanceMinor));
    if (balanceMinor > 0) applyTransfer(wallets, { id: newId(), from: client, to: servant, amountMinor: balanceMinor, date, newId });
  }
  if (servant && commissionMinor > 0) {
    const wallet = walletFor(wallets, servant.id, newId);
    applySingleEntry(wallets, { id: newId(), wallet, type: 'Commission', amountMinor: commissionMinor, isOutgoing: true, date, description: 'Trip commission' });
  }
  const settlement: Settlement = {
    balancePay: fromMinorUnits(balanceMinor),
    cashPay: fromMinorUnits(totalMinor - balanceMinor),
    commission: fromMinorUnits(commissionMinor),
  };
  trip.settlement = settlement;
  return settlement;
}
