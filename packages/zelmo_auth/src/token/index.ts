export { decodeJwtPayload, isTokenExpired, TokenFormatError } from './token_expiry.ts';
export {
  accessTokenKey,
  nonEmpty,
  refreshTokenKey,
  renewalBackoffKey,
  renewalLockName,
  TokenRenewal,
  type RenewalOutcome,
  type TokenRenewalOptions,
} from './token_renewal.ts';
