/*
 * A page of WalletDto items; its figures are kept as sent, even when they disagree with the items.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { WalletDto } from './wallet_dto.ts';

export const WalletDtoPagination = walletRegistry.pagination('WalletDtoPagination', WalletDto);
export type WalletDtoPagination = WireValue<typeof WalletDtoPagination>;
