/*
 * Holds the enumerations that several models share. Code uses the lower camel case members, while
 * the wire text starts with a capital, so 'cash' travels as 'Cash' and a lower-case text is
 * refused on reading. Each constant shares its name with a type, so one import serves both the
 * reader and the type checker.
 */
import { transport } from 'wire';
import type { WireValue } from 'wire';

/** User roles; the service's numeric role ids are 6 for the client and 7 for the servant. */
export const BaseRole = /* @__PURE__ */ transport.enum('BaseRole', ['superAdmin', 'admin', 'support', 'employee', 'designer', 'client', 'servant', 'deliveryDriver']);
/**
 * Counting from one, 'client' stands sixth and 'servant' seventh, which agrees with the ids 6 and
 * 7; a zero-based index would be one too low.
 */
export type BaseRole = WireValue<typeof BaseRole>;

export const PaymentType = /* @__PURE__ */ transport.enum('PaymentType', ['balance', 'cash']);
export type PaymentType = WireValue<typeof PaymentType>;

export const ServantDeviceType = /* @__PURE__ */ transport.enum('ServantDeviceType', ['primary', 'secondary']);
export type ServantDeviceType = WireValue<typeof ServantDeviceType>;

export const Gender = /* @__PURE__ */ transport.enum('Gender', ['male', 'female']);
export type Gender = WireValue<typeof Gender>;

/** Central Kurdish first, as the service orders them. */
export const Language = /* @__PURE__ */ transport.enum('Language', ['ckb', 'en', 'ar']);
export type Language = WireValue<typeof Language>;

/**
 * Sunday comes first, so a member's zero-based position equals what Date.getDay() returns.
 */
export const DayOfWeek = /* @__PURE__ */ transport.enum('DayOfWeek', ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday']);
export type DayOfWeek = WireValue<typeof DayOfWeek>;

export const ServantStatusEnum = /* @__PURE__ */ transport.enum('ServantStatusEnum', ['online', 'offline', 'inTrip', 'disconnectInTrip']);
export type ServantStatusEnum = WireValue<typeof ServantStatusEnum>;

export const ServantWalletLoanThresholdDirection = /* @__PURE__ */ transport.enum('ServantWalletLoanThresholdDirection', ['up', 'down']);
export type ServantWalletLoanThresholdDirection = WireValue<typeof ServantWalletLoanThresholdDirection>;

export const WalletLoanThresholdActionType = /* @__PURE__ */ transport.enum('WalletLoanThresholdActionType', ['warn', 'block', 'unBlock']);
export type WalletLoanThresholdActionType = WireValue<typeof WalletLoanThresholdActionType>;
