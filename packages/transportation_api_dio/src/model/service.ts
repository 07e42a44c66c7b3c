import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { Language } from './common_enums.ts';
import { DiscountOfferDto } from './discount_admin.ts';
import { lazyModel, type ModelReader } from './lazy_model.ts';
import { CommissionDto, ServiceParamsDto } from './service_pricing.ts';
import { NotifyServantPreferenceDto, ServiceSettingsDto } from './service_settings.ts';
import { FileUpload } from './translation.ts';
import { RegionDto } from './user.ts';

export const ServiceTypeTranslationDto = transport.model('ServiceTypeTranslationDto', {
  id: w.int,
  title: w.string,
  description: w.string,
  language: Language,
});
export type ServiceTypeTranslationDto = WireValue<typeof ServiceTypeTranslationDto>;

/** A kind of ride; its services name it back, so they are read through a late reference. */
export const ServiceTypeDto = transport.model('ServiceTypeDto', {
  id: w.int,
  iconUrl: w.string,
  translations: w.list(ServiceTypeTranslationDto),
  services: w.list(lazyModel('ServiceDto', (): ModelReader => ServiceDto)),
});
export type ServiceTypeDto = WireValue<typeof ServiceTypeDto>;

/** A kind of ride in one region with its pricing, offer, commission and settings. */
export const ServiceDto = transport.model('ServiceDto', {
  id: w.int,
  isActive: w.bool,
  title: w.string,
  region: RegionDto,
  serviceType: ServiceTypeDto,
  params: ServiceParamsDto,
  discountOffer: DiscountOfferDto,
  commission: CommissionDto,
  notifyServantPreference: NotifyServantPreferenceDto,
  serviceSettings: ServiceSettingsDto,
});
export type ServiceDto = WireValue<typeof ServiceDto>;

export const ServiceTypeTranslationRequest = transport.model('ServiceTypeTranslationRequest', {
  title: w.required(w.string),
  description: w.required(w.string),
  language: w.required(Language),
});
export type ServiceTypeTranslationRequest = WireValue<typeof ServiceTypeTranslationRequest>;

export const CreateServiceRequest = transport.model('CreateServiceRequest', { regionId: w.required(w.int), serviceTypeId: w.required(w.int) });
export type CreateServiceRequest = WireValue<typeof CreateServiceRequest>;

export const UpdateServiceRequest = transport.model('UpdateServiceRequest', {
  regionId: w.required(w.int),
  serviceTypeId: w.required(w.int),
  isActive: w.required(w.bool),
});
export type UpdateServiceRequest = WireValue<typeof UpdateServiceRequest>;

export const CreateServiceTypeRequest = transport.model('CreateServiceTypeRequest', {
  icon: w.required(FileUpload),
  translations: w.required(w.list(ServiceTypeTranslationRequest)),
});
export type CreateServiceTypeRequest = WireValue<typeof CreateServiceTypeRequest>;

export const UpdateServiceTypeRequest = transport.model('UpdateServiceTypeRequest', {
  icon: FileUpload,
  translations: w.required(w.list(ServiceTypeTranslationRequest)),
});
export type UpdateServiceTypeRequest = WireValue<typeof UpdateServiceTypeRequest>;
