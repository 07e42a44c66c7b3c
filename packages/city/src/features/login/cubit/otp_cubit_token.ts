import { createHolderToken } from 'state_holders';
import type { OtpCubit } from './otp_cubit.ts';

/** Provided by the login page for its own subtree, the code dialogs included. */
export const otpCubitToken = createHolderToken<OtpCubit>('OtpCubit');
