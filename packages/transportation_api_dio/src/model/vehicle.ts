/*
 * Describes vehicles as they are read and as they are created or changed. Card images take two
 * forms: a read gives their URLs as strings, a write sends them as FileUpload objects inside the
 * body. Creating takes color and model at the top level together with the servant, while updating
 * groups them under vehicleDetail as the read model does.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { FileUpload } from './translation.ts';
import { pageFields } from './user.ts';

/**
 * Types model as an integer, unlike the text vehicleModel in TripStatusDetail.
 */
export const VehicleDetailDto = /* @__PURE__ */ transport.model('VehicleDetailDto', { id: w.int, color: w.string, model: w.int });
export type VehicleDetailDto = WireValue<typeof VehicleDetailDto>;

export const PlaqueDetailDto = /* @__PURE__ */ transport.model('PlaqueDetailDto', { id: w.int, city: w.string, code: w.string, color: w.string, country: w.string });
export type PlaqueDetailDto = WireValue<typeof PlaqueDetailDto>;

export const VehicleDto = /* @__PURE__ */ transport.model('VehicleDto', {
  id: w.int,
  title: w.string,
  carCardImageUrl: w.string,
  carCardBackImageUrl: w.string,
  vehicleDetail: VehicleDetailDto,
  plaqueDetail: PlaqueDetailDto,
});
export type VehicleDto = WireValue<typeof VehicleDto>;

export const VehicleDtoPagination = /* @__PURE__ */ transport.model('VehicleDtoPagination', { ...pageFields, items: w.list(VehicleDto) });
export type VehicleDtoPagination = WireValue<typeof VehicleDtoPagination>;

/**
 * Embedded under two different keys: plaque when a vehicle is created, plaqueDetail when it is
 * updated.
 */
export const CreateOrUpdatePlaqueRequest = /* @__PURE__ */ transport.model('CreateOrUpdatePlaqueRequest', {
  city: w.required(w.string),
  code: w.required(w.string),
  color: w.required(w.string),
  country: w.required(w.string),
});
export type CreateOrUpdatePlaqueRequest = WireValue<typeof CreateOrUpdatePlaqueRequest>;

export const CreateVehicleRequest = /* @__PURE__ */ transport.model('CreateVehicleRequest', {
  title: w.required(w.string),
  color: w.required(w.string),
  model: w.required(w.int),
  carCardImage: w.required(FileUpload),
  carCardBackImage: w.required(FileUpload),
  servantId: w.required(w.int),
  plaque: w.required(CreateOrUpdatePlaqueRequest),
});
export type CreateVehicleRequest = WireValue<typeof CreateVehicleRequest>;

export const UpdateVehicleDetailRequest = /* @__PURE__ */ transport.model('UpdateVehicleDetailRequest', { color: w.required(w.string), model: w.required(w.int) });
export type UpdateVehicleDetailRequest = WireValue<typeof UpdateVehicleDetailRequest>;

/**
 * Leaves the two images unmarked, whereas title, plaque and vehicle detail are required even when
 * just one of them changes. It has no servantId, so unlike CreateVehicleRequest this body does not
 * say whose vehicle it is.
 */
export const UpdateVehicleRequest = /* @__PURE__ */ transport.model('UpdateVehicleRequest', {
  title: w.required(w.string),
  plaqueDetail: w.required(CreateOrUpdatePlaqueRequest),
  vehicleDetail: w.required(UpdateVehicleDetailRequest),
  carCardImage: FileUpload,
  carCardBackImage: FileUpload,
});
export type UpdateVehicleRequest = WireValue<typeof UpdateVehicleRequest>;
