import { WireTypeError, describeJson } from '../errors.ts';
import { typeName, w } from '../fields.ts';
import type { Fields, LazyType, ListType, ResolvedField, WireType } from '../fields.ts';
import { defineEnum } from '../wire_enum.ts';
import type { WireEnum } from '../wire_enum.ts';
import { UnregisteredTypeError } from './build_errors.ts';
import { createRecordType } from './record_type.ts';
import type { RecordType } from './record_type.ts';
import { codecFor } from './value_codec.ts';
import type { ValueCodec } from './value_codec.ts';
import { createDateType } from './wire_date.ts';
import type { DateType } from './wire_date.ts';

/** The six fields of every "…Pagination" record, in their wire order. */
export type PaginationFields<T extends WireType<unknown>> = {
  readonly remainingItems: typeof w.int;
  readonly count: typeof w.int;
  readonly page: typeof w.int;
  readonly limit: typeof w.int;
  readonly metadata: typeof w.json;
  readonly items: ListType<T extends WireType<infer V> ? V : never>;
};

const GENERAL = new Set(['string', 'int', 'double', 'bool', 'dateTime', 'bytes', 'json']);

/**
 * The serializer registry of one REST client (authentication, city or wallet). Its records, enums and
 * `Date` belong to it alone: a record of one client is never equal to the same-named record of another.
 * Nothing reads a registration except through the type object itself, so the clients mark their definitions
 * with the bundler's pure annotation and a bundle drops the types none of its code reads or writes.
 */
export class Registry {
  /** This client's calendar-date type. */
  readonly Date: DateType = createDateType();
  private readonly types = new Map<string, WireType<unknown>>();
  private readonly listElements = new Set<WireType<unknown>>();
  private readonly lists = new Map<WireType<unknown>, ListType<unknown>>();
  private readonly codecs = new WeakMap<WireType<unknown>, ValueCodec>();
  /** Lazy references of declared fields not yet checked; followed when this registry first reads or writes. */
  private readonly pending: PendingLazy[] = [];

  constructor(readonly name: string) {
    this.types.set('Date', this.Date);
  }

  /** Defines and registers a record; every list type of its fields gets a list builder. */
  record<const F extends Fields>(recordName: string, fields: F): RecordType<F> {
    this.claim(recordName);
    const type = createRecordType(this.name, recordName, fields);
    for (const f of type.fields) this.checkOwned(recordName, f);
    this.types.set(recordName, type);
    return type;
  }

  /** Defines and registers an enum: member names (wire texts derived) or a table member → wire text. */
  enum<const M extends string>(enumName: string, members: readonly M[] | { readonly [K in M]: string }): WireEnum<M> {
    this.claim(enumName);
    const type = defineEnum(enumName, members);
    this.types.set(enumName, type);
    return type;
  }

  /** A paged-list envelope of `item`, registered under `recordName` ("UserDtoPagination"). */
  pagination<T extends WireType<unknown>>(recordName: string, item: T): RecordType<PaginationFields<T>> {
    const fields: PaginationFields<T> = {
      remainingItems: w.int,
      count: w.int,
      page: w.int,
      limit: w.int,
      metadata: w.json,
      items: this.list(item) as PaginationFields<T>['items'],
    };
    return this.record(recordName, fields);
  }

  /** Registers a list builder for lists of `element` (for whole bodies) and gives the list type. */
  list<E>(element: WireType<E>): ListType<E> {
    this.checkType(element);
    this.listElements.add(element);
    let type = this.lists.get(element);
    if (type === undefined) {
      type = w.list(element);
      this.lists.set(element, type);
    }
    return type as ListType<E>;
  }

  /** Writes a value of the expected type as JSON; fails for unregistered types and local date-times. */
  serialize<T>(value: T, type: WireType<T>): unknown {
    return (this.codecOf(type).write as (v: T) => unknown)(value);
  }

  /** Reads a decoded JSON value as the expected type; every failure fails the whole value. */
  deserialize<T>(json: unknown, type: WireType<T>): T {
    const codec = this.codecOf(type);
    if (json === null || json === undefined) throw new WireTypeError(`Expected ${typeName(type)}, got ${describeJson(json)}`);
    return codec.read(json) as T;
  }

  private codecOf(type: WireType<unknown>): ValueCodec {
    if (this.pending.length > 0) this.settle();
    let codec = this.codecs.get(type);
    if (codec === undefined) {
      this.checkType(type);
      codec = codecFor(type);
      this.codecs.set(type, codec);
    }
    return codec;
  }

  private claim(typeNameToClaim: string): void {
    if (this.types.has(typeNameToClaim)) throw new TypeError(`${typeNameToClaim} is already registered in the ${this.name} registry`);
  }

  /** A type this registry can read and write: general types, its own records and enums, registered lists. */
  private checkType(type: WireType<unknown>): void {
    if (GENERAL.has(type.kind)) return;
    if (type.kind === 'list') {
      const element = (type as ListType<unknown>).element;
      if (!this.listElements.has(element)) throw new UnregisteredTypeError(this.name, typeName(type));
      return;
    }
    const name = typeName(type);
    if (this.types.get(name) !== type) throw new UnregisteredTypeError(this.name, name);
  }

  private checkOwned(recordName: string, field: ResolvedField): void {
    let type = field.type;
    let inList = false;
    while (type.kind === 'list') {
      const element = (type as ListType<unknown>).element;
      this.listElements.add(element);
      type = element;
      inList = true;
    }
    if (type.kind === 'lazy') {
      this.pending.push({ recordName, field: field.name, lazy: type as LazyType<WireType<unknown>>, inList });
      return;
    }
    if (!GENERAL.has(type.kind) && this.types.get(typeName(type)) !== type) {
      throw new TypeError(`${recordName}.${field.name}: ${typeName(type)} is not a type of the ${this.name} registry`);
    }
  }

  /** Follows the pending lazy references: each must name a record of this registry; list elements get list builders. */
  private settle(): void {
    while (this.pending.length > 0) {
      const { recordName, field, lazy, inList } = this.pending[0] as PendingLazy;
      const type = lazy.resolve();
      if (type.kind !== 'record' || this.types.get(typeName(type)) !== type) {
        throw new TypeError(`${recordName}.${field}: ${typeName(type)} is not a record of the ${this.name} registry`);
      }
      if (inList) this.listElements.add(type);
      this.pending.shift();
    }
  }
}

interface PendingLazy {
  readonly recordName: string;
  readonly field: string;
  readonly lazy: LazyType<WireType<unknown>>;
  readonly inList: boolean;
}
