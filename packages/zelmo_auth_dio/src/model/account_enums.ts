/*
 * Defines the account enums as maps from member name to wire text. They sit apart from the account
 * records because the geography module needs Language while the account module needs RegionDto;
 * keeping them together would make an import cycle.
 */
import type { WireValue } from 'wire';
import { serializers } from './serializers.ts';

/**
 * Reads "Male" and "male" as 'male'; "MALE" or an empty text throws.
 */
export const Gender = /* @__PURE__ */ serializers.enum('Gender', { male: 'Male', female: 'Female' });
export type Gender = WireValue<typeof Gender>;

export const Language = /* @__PURE__ */ serializers.enum('Language', { ckb: 'Ckb', en: 'En', ar: 'Ar' });
export type Language = WireValue<typeof Language>;

export const UserType = /* @__PURE__ */ serializers.enum('UserType', { app: 'App', panel: 'Panel' });
export type UserType = WireValue<typeof UserType>;

export const UserSearchFieldEnum = /* @__PURE__ */ serializers.enum('UserSearchFieldEnum', {
  idField: 'IdField',
  nameField: 'NameField',
  phoneNumber: 'PhoneNumber',
  email: 'Email',
});
export type UserSearchFieldEnum = WireValue<typeof UserSearchFieldEnum>;
