import { BasicErrorResponse, GetUserCountResponse, JwtToken, PostLoginRequest, PostRenewAccessTokenRequest, PutUserPasswordRequest, RevokeUserLoginRequest, UpdateUserLanguageRequest, UpdateUserProfileRequest, UserDto, UserDtoPagination } from './account.ts';
import { Gender, Language, UserSearchFieldEnum, UserType } from './account_enums.ts';
import { CountryClientDto, CountryDto, CreateOrUpdateCountryRequest, CreateOrUpdateRegionRequest, LocationPoint, RegionDto, TranslationDto, TranslationsRequest } from './geography.ts';
import { CreateOrUpdateTestPhonesRequest, OtpCodeMessageTranslation, OtpConfiguration, OtpConfigurationCodeMessageTranslationRequest, OtpDto, OtpRequestDto, OtpRequestDtoPagination, OtpServer, OtpServersRequest, OtpSmsStatus, SmsProvider, TestPhonesDto, UpsertOtpConfigurationRequest } from './otp.ts';
import { BasePolicy, CreateOrUpdateRoleRequest, PolicyDto, RoleDto, UpdateUserRoleRequest } from './roles.ts';

export * from './account.ts';
export * from './account_enums.ts';
export * from './geography.ts';
export * from './otp.ts';
export * from './roles.ts';
export { serializers } from './serializers.ts';

/**
 * The client's 34 records and 7 enums in their registry listing order. A record is defined after the records
 * it nests, so definition order differs; this list keeps the listing.
 */
export const authWireTypes = [
  BasePolicy, BasicErrorResponse, CountryClientDto, CountryDto, CreateOrUpdateCountryRequest, CreateOrUpdateRegionRequest,
  CreateOrUpdateRoleRequest, CreateOrUpdateTestPhonesRequest, Gender, GetUserCountResponse, JwtToken, Language, LocationPoint,
  OtpCodeMessageTranslation, OtpConfiguration, OtpConfigurationCodeMessageTranslationRequest, OtpDto, OtpRequestDto,
  OtpRequestDtoPagination, OtpServer, OtpServersRequest, OtpSmsStatus, PolicyDto, PostLoginRequest, PostRenewAccessTokenRequest,
  PutUserPasswordRequest, RegionDto, RevokeUserLoginRequest, RoleDto, SmsProvider, TestPhonesDto, TranslationDto,
  TranslationsRequest, UpdateUserLanguageRequest, UpdateUserProfileRequest, UpdateUserRoleRequest, UpsertOtpConfigurationRequest,
  UserDto, UserDtoPagination, UserSearchFieldEnum, UserType,
] as const;
