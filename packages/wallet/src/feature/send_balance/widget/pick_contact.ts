import type { CityUser } from 'zelmo_city';
import type { TransactionCubit } from '../cubit/transaction_cubit.ts';
import type { UserCubit } from '../cubit/user_cubit.ts';
import { nationalNumber } from '../model/scan_code.ts';

/** Makes a favourite or contact the receiver and puts its national number in the field; none without a number. */
export function pickContact(contact: CityUser, users: UserCubit, transactions: TransactionCubit): boolean {
  if (contact.phoneNumber === undefined) return false;
  users.setUser(contact);
  transactions.scannedPhoneNumber(nationalNumber(contact.phoneNumber, transactions.state.countryCode));
  return true;
}
