import { createHolderToken, Cubit, type HolderToken } from 'state_holders';

/** Stand-in of an app-wide holder whose subsystem is not built yet: a named holder without state. */
export class PendingHolder extends Cubit<null> {
  constructor(name: string) {
    super(name, null);
  }
}

export const pendingHolderNames = [
  'PaymentCubit',
] as const;

export type PendingHolderName = (typeof pendingHolderNames)[number];

export const pendingHolderTokens: Readonly<Record<PendingHolderName, HolderToken<PendingHolder>>> =
  Object.fromEntries(pendingHolderNames.map((name) => [name, createHolderToken<PendingHolder>(name)])) as Record<
    PendingHolderName,
    HolderToken<PendingHolder>
  >;
