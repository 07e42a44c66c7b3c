/**
 * The wire-model layer of the REST clients: one declaration per record, types inferred from it.
 *
 * Registry dialect (authentication, city, wallet): one `Registry` per client.
 *
 *   const auth = new Registry('auth');
 *   const Gender = auth.enum('Gender', { male: 'Male', female: 'Female' });
 *   const RoleDto = auth.record('RoleDto', { id: w.required(w.string), name: w.string });
 *   const UserDto = auth.record('UserDto', { id: w.required(w.string), gender: Gender, roles: w.list(RoleDto) });
 *   type UserDto = WireValue<typeof UserDto>;
 *   const user = auth.deserialize(json, UserDto);            // throws on any read failure
 *   const renamed = user.rebuild((b) => { b.gender = 'female'; b.roles.add(RoleDto.build({ id: 'r1' })); });
 *   const body = auth.serialize(renamed, UserDto);           // plain JSON value
 *   const users = auth.deserialize(data, auth.list(UserDto)); // whole-body lists are registered with list()
 *
 * Transportation dialect: models with `fromJson`/`toJson` and a reply reader by type name.
 *
 *   const PaymentType = transport.enum('PaymentType', ['balance', 'cash']);
 *   const LocationPoint = transport.model('LocationPoint', { lng: w.double, lat: w.double, direction: w.int });
 *   type LocationPoint = WireValue<typeof LocationPoint>;
 *   const point = LocationPoint.fromJson({ lat: 36 });        // WireReadError names the model and key
 *   const moved = LocationPoint.create({ ...point, lng: 44.5 });
 *   const replies = new TypeNameReader({ LocationPoint });
 *   const points = replies.deserialize(data, 'List<LocationPoint>'); // LocationPoint[]
 *
 * Records (or models) that nest each other: `w.lazy(() => Other)` wherever a nested record or a list element
 * goes; it is followed on first use. TypeScript cannot infer a type from itself, so one declaration of the
 * cycle is annotated with its field table, written as the types of its declarations; the other is inferred.
 *
 *   type EntryFields = { readonly id: typeof w.int; readonly topic: LazyType<typeof Topic> };
 *   const Entry: RecordType<EntryFields> = reg.record('Entry', { id: w.int, topic: w.lazy(() => Topic) });
 *   const Topic = reg.record('Topic', { key: w.string, entries: w.list(w.lazy(() => Entry)) });
 *   // The same with transport.model and ModelType; a list of them is `ListOf<LazyType<typeof Topic>>`,
 *   // a required one `FieldSpec<LazyType<typeof Topic>, true>`. A record nesting itself is annotated the same way.
 */
import { defineModel } from './transport/model.ts';
import { defineEnum } from './wire_enum.ts';

export { w } from './fields.ts';
export type { FieldSpec, FieldValues, Fields, LazyType, ListOf, ListType, Resolved, ResolvedField, WireType, WireValue } from './fields.ts';
export { DateTime } from './date_time.ts';
export { ArgumentError, FormatError, maxNestingDepth, NestingDepthError, WireTypeError } from './errors.ts';
export type { JsonObject, JsonValue } from './json_value.ts';
export { defaultWireText } from './wire_enum.ts';
export type { WireEnum } from './wire_enum.ts';

export { Registry } from './registry/registry.ts';
export type { PaginationFields } from './registry/registry.ts';
export { NestedFieldError, NullFieldError, UnregisteredTypeError } from './registry/build_errors.ts';
export { ListBuilder } from './registry/list_builder.ts';
export { WireDate } from './registry/wire_date.ts';
export type { DateType } from './registry/wire_date.ts';
export type { Builder, BuilderInput, Record_ as WireRecord, RecordMethods, RecordType, Updater } from './registry/record_type.ts';

export { MissingKeysError, WireReadError } from './transport/wire_read_error.ts';
export type { Model, ModelMethods, ModelType } from './transport/model.ts';
export { DeserializeError, TypeNameReader } from './transport/type_name_reader.ts';
export type { NamedReader, ReadResult, ReaderTable } from './transport/type_name_reader.ts';

/** The transportation dialect's definitions; they have no side effects, so callers may mark them pure. */
export const transport = {
  model: defineModel,
  enum: defineEnum,
} as const;
