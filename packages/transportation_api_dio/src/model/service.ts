/*
 * Declares the models for services and the service types they belong to, with the requests that
 * create and update both. A service nests its type, and a type lists its services, so the two
 * refer to each other. That loop is broken by a lazy reference on the type's side, which lets
 * ServiceTypeDto be built first and ServiceDto after it.
 */
import { transport, w } from 'wire';
import type { LazyType, ListOf, ModelType, WireValue } from 'wire';
import { Language } from './common_enums.ts';
import { DiscountOfferDto } from './discount_admin.ts';
import { CommissionDto, ServiceParamsDto } from './service_pricing.ts';
import { NotifyServantPreferenceDto, ServiceSettingsDto } from './service_settings.ts';
import { FileUpload } from './translation.ts';
import { RegionDto } from './user.ts';

export const ServiceTypeTranslationDto = /* @__PURE__ */ transport.model('ServiceTypeTranslationDto', {
  id: w.int,
  title: w.string,
  description: w.string,
  language: Language,
});
export type ServiceTypeTranslationDto = WireValue<typeof ServiceTypeTranslationDto>;

// Written out because the type nests itself through ServiceDto, which TypeScript cannot infer.
type ServiceTypeDtoFields = {
  /**
   * These entries have to mirror the fields given to the model below; a field added in one place
   * needs the same change in the other.
   */
  readonly id: typeof w.int;
  readonly iconUrl: typeof w.string;
  readonly translations: ListOf<typeof ServiceTypeTranslationDto>;
  /**
   * The function passed to w.lazy puts off reading ServiceDto. That constant is declared further
   * down, so naming it directly while this module loads would throw a ReferenceError.
   */
  readonly services: ListOf<LazyType<typeof ServiceDto>>;
};

/** A kind of ride; its services name it back, so they are referred to lazily. */
export const ServiceTypeDto: ModelType<ServiceTypeDtoFields> = transport.model('ServiceTypeDto', {
  id: w.int,
  iconUrl: w.string,
  translations: w.list(ServiceTypeTranslationDto),
  services: w.list(w.lazy(() => ServiceDto)),
});
export type ServiceTypeDto = WireValue<typeof ServiceTypeDto>;

/** A kind of ride in one region with its pricing, offer, commission and settings. */
export const ServiceDto = /* @__PURE__ */ transport.model('ServiceDto', {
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

/**
 * The request form of a translation has no id, so an entry read as ServiceTypeTranslationDto
 * cannot be matched to a stored one by id when it is sent back.
 */
export const ServiceTypeTranslationRequest = /* @__PURE__ */ transport.model('ServiceTypeTranslationRequest', {
  title: w.required(w.string),
  description: w.required(w.string),
  language: w.required(Language),
});
export type ServiceTypeTranslationRequest = WireValue<typeof ServiceTypeTranslationRequest>;

export const CreateServiceRequest = /* @__PURE__ */ transport.model('CreateServiceRequest', { regionId: w.required(w.int), serviceTypeId: w.required(w.int) });
export type CreateServiceRequest = WireValue<typeof CreateServiceRequest>;

/**
 * Adds isActive to the two ids of CreateServiceRequest and marks it required, so even a change of
 * region has to state whether the service is active.
 */
export const UpdateServiceRequest = /* @__PURE__ */ transport.model('UpdateServiceRequest', {
  regionId: w.required(w.int),
  serviceTypeId: w.required(w.int),
  isActive: w.required(w.bool),
});
export type UpdateServiceRequest = WireValue<typeof UpdateServiceRequest>;

export const CreateServiceTypeRequest = /* @__PURE__ */ transport.model('CreateServiceTypeRequest', {
  icon: w.required(FileUpload),
  translations: w.required(w.list(ServiceTypeTranslationRequest)),
});
export type CreateServiceTypeRequest = WireValue<typeof CreateServiceTypeRequest>;

/**
 * The icon may be left out here, though creation demands it. The translations list is required in
 * both cases, so it has to be sent even when only the icon changes.
 */
export const UpdateServiceTypeRequest = /* @__PURE__ */ transport.model('UpdateServiceTypeRequest', {
  icon: FileUpload,
  translations: w.required(w.list(ServiceTypeTranslationRequest)),
});
export type UpdateServiceTypeRequest = WireValue<typeof UpdateServiceTypeRequest>;
