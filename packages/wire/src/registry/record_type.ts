import type { FieldValue, FieldValues, Fields, LazyType, ReadonlyLists, Resolved, ResolvedField, TypeOf, WireType } from '../fields.ts';
import { resolveFields } from '../fields.ts';
import type { valueTag } from '../fields.ts';
import { maxNestingDepth, NestingDepthError, nesting } from '../errors.ts';
import { jenkinsCombine, jenkinsFinish } from '../hash.ts';
import { NestedFieldError, NullFieldError } from './build_errors.ts';
import { ListBuilder } from './list_builder.ts';
import { codecFor } from './value_codec.ts';
import type { RecordValueLike, ValueCodec } from './value_codec.ts';

/** What every registry record offers besides its fields. */
export interface RecordMethods<F extends Fields> {
  /** Same record type of the same client and every field equal (lists element by element). */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** For logs: "UserDto {\n  name=Ali,\n}" with unset fields left out. */
  toString(): string;
  toBuilder(): Builder<F>;
  /** A changed copy; this record stays as it is. */
  rebuild(updater: Updater<F>): Record_<F>;
}

/** A record value of the registry dialect. */
export type Record_<F extends Fields> = FieldValues<F, ReadonlyLists> & RecordMethods<F>;

type BuilderOf<W> = Resolved<W> extends { builder(): infer B } ? B : never;
type ElementOf<T> = T extends readonly (infer E)[] ? E : never;
type RecordNames<F> = { [K in keyof F]: Resolved<TypeOf<F[K]>> extends { readonly kind: 'record' } ? K : never }[keyof F];
type ListNames<F> = { [K in keyof F]: TypeOf<F[K]> extends { readonly kind: 'list' } ? K : never }[keyof F];
type ScalarNames<F> = Exclude<keyof F, RecordNames<F> | ListNames<F>>;

/** Values accepted by `Builder.set`: records for nested fields, arrays for lists, undefined to unset. */
export type BuilderInput<F extends Fields> = {
  readonly [K in keyof F]?: (FieldValue<F[K]> extends (infer E)[] ? readonly E[] : FieldValue<F[K]>) | undefined;
};

interface BuilderMethods<F extends Fields> {
  /** Sets several fields at once. */
  set(values: BuilderInput<F>): this;
  /** Makes the builder hold that record's values. */
  replace(record: Record_<F>): this;
  update(updater: (builder: Builder<F>) => void): this;
  /** Fails with `NestedFieldError` or `NullFieldError`; unchanged since the last build, gives the same record. */
  build(): Record_<F>;
}

/** Scalar fields as plain properties, nested records as their builders, lists as list builders. */
export type Builder<F extends Fields> = { -readonly [K in ScalarNames<F>]: FieldValue<F[K]> | undefined } & {
  readonly [K in RecordNames<F>]: BuilderOf<TypeOf<F[K]>>;
} & { readonly [K in ListNames<F>]: ListBuilder<ElementOf<FieldValue<F[K]>>> } & BuilderMethods<F>;

export type Updater<F extends Fields> = ((builder: Builder<F>) => void) | BuilderInput<F>;

/** A record type of one client's registry. */
export interface RecordType<F extends Fields> extends WireType<unknown> {
  readonly kind: 'record';
  // A member rather than a base type argument, so that types nesting each other are worked out on demand.
  readonly [valueTag]?: Record_<F>;
  readonly name: string;
  readonly registryName: string;
  readonly fields: readonly ResolvedField[];
  /** A record from an updater function or from field values: `UserDto.build({ name: 'Ali' })`. */
  build(updater?: Updater<F>): Record_<F>;
  /** A new builder with every field unset. */
  builder(): Builder<F>;
  is(value: unknown): value is Record_<F>;
  /** Reads a JSON object by the object layer's rules (null values are absent, unknown keys ignored). */
  readFrom(json: { readonly [key: string]: unknown }): Record_<F>;
}

function nestedRecord(recordName: string, field: string, type: WireType<unknown>): RecordType<Fields> {
  if (type.kind !== 'record') throw new TypeError(`${recordName}.${field}: a registry record can only nest records`);
  return type as RecordType<Fields>;
}

const RESERVED = new Set(['equals', 'hashCode', 'toString', 'toBuilder', 'rebuild', 'set', 'replace', 'update', 'build', 'constructor']);
const STATE = Symbol('builder state');
// Records are immutable, so a hash once computed holds; kept aside so records carry only their fields.
const hashCache = new WeakMap<object, number>();

/** Shared base so that builders and records of any type can be told apart cheaply. */
abstract class RecordBase {}
abstract class BuilderBase {
  [STATE]: { record: RecordBase | undefined; slots: unknown[] | undefined } = { record: undefined, slots: undefined };
}

function applyUpdater(builder: BuilderBase, updater: Updater<Fields> | undefined): void {
  if (updater === undefined) return;
  if (typeof updater === 'function') (updater as unknown as (b: BuilderBase) => void)(builder);
  else (builder as unknown as BuilderMethods<Fields>).set(updater);
}

export function createRecordType<const F extends Fields>(registryName: string, name: string, fieldTable: F): RecordType<F> {
  const fields = resolveFields(fieldTable);
  for (const f of fields) {
    if (RESERVED.has(f.name)) throw new TypeError(`${name}.${f.name}: the field name is taken by a record method`);
    if (f.key !== f.name) throw new TypeError(`${name}.${f.name}: registry records use the field name as JSON key`);
  }
  const count = fields.length;
  const names = fields.map((f) => f.name);
  const required = fields.map((f) => f.required);
  const codecs: ValueCodec[] = fields.map((f) => codecFor(f.type));
  // In this dialect a lazy reference can only name a record; it is followed when a builder first needs it.
  const isRecord = fields.map((f) => f.type.kind === 'record' || f.type.kind === 'lazy');
  const isList = fields.map((f) => f.type.kind === 'list');
  const nestedTypes = fields.map((f): (() => RecordType<Fields>) | undefined => {
    const t = f.type;
    if (t.kind === 'record') return () => t as RecordType<Fields>;
    if (t.kind === 'lazy') return () => nestedRecord(name, f.name, (t as LazyType<WireType<unknown>>).resolve());
    return undefined;
  });
  const index = new Map<string, number>(names.map((n, i) => [n, i]));
  const reads = codecs.map((c) => c.read);
  const writes = codecs.map((c) => c.write as (v: unknown) => unknown);
  const equalsAt = codecs.map((c) => c.equals as (a: unknown, b: unknown) => boolean);
  const hashes = codecs.map((c) => c.hash as (v: unknown) => number);
  const texts = codecs.map((c) => c.text as (v: unknown, indent: number) => string);

  class WireRecord extends RecordBase implements RecordValueLike {
    constructor(values: readonly unknown[]) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) self[names[i] as string] = values[i];
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof WireRecord)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const x = a[names[i] as string];
        const y = b[names[i] as string];
        if (x === undefined || y === undefined ? x !== y : !(equalsAt[i] as (a: unknown, b: unknown) => boolean)(x, y)) return false;
      }
      return true;
    }

    hashCode(): number {
      let cached = hashCache.get(this);
      if (cached === undefined) {
        const self = this as unknown as Record<string, unknown>;
        let h = 0;
        for (let i = 0; i < count; i++) {
          const v = self[names[i] as string];
          h = jenkinsCombine(h, v === undefined ? 0 : (hashes[i] as (v: unknown) => number)(v));
        }
        cached = jenkinsFinish(h);
        hashCache.set(this, cached);
      }
      return cached;
    }

    toJsonValue(): unknown {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const v = self[names[i] as string];
        // Required fields are always set in a built record; optional ones only when set.
        if (v !== undefined) out[names[i] as string] = (writes[i] as (v: unknown) => unknown)(v);
      }
      return out;
    }

    textAt(indent: number): string {
      const self = this as unknown as Record<string, unknown>;
      const pad = ' '.repeat(indent + 2);
      let out = `${name} {\n`;
      for (let i = 0; i < count; i++) {
        const v = self[names[i] as string];
        if (v !== undefined) out += `${pad}${names[i] as string}=${(texts[i] as (v: unknown, indent: number) => string)(v, indent + 2)},\n`;
      }
      return `${out}${' '.repeat(indent)}}`;
    }

    override toString(): string {
      return this.textAt(0);
    }

    toBuilder(): Builder<F> {
      const b = new WireBuilder();
      b[STATE].record = this;
      return b as unknown as Builder<F>;
    }

    rebuild(updater: Updater<F>): Record_<F> {
      const b = this.toBuilder() as unknown as BuilderBase;
      applyUpdater(b, updater as Updater<Fields>);
      return (b as unknown as BuilderMethods<F>).build();
    }
  }
  Object.defineProperty(WireRecord, 'name', { value: name });

  const recordValues = (record: RecordBase): unknown[] => {
    const self = record as unknown as Record<string, unknown>;
    return names.map((n) => self[n]);
  };

  /** Builds a record from slots: nested failures first, then the first unset required field. */
  const finish = (slots: unknown[]): RecordBase => {
    const values = new Array<unknown>(count);
    let nestedFailure: NestedFieldError | undefined;
    let nullField = -1;
    for (let i = 0; i < count; i++) {
      let v = slots[i];
      if (isRecord[i]) {
        if (v instanceof BuilderBase || (v === undefined && required[i])) {
          try {
            v = v === undefined ? (nestedTypes[i] as () => RecordType<Fields>)().build() : (v as unknown as BuilderMethods<Fields>).build();
          } catch (error) {
            nestedFailure ??= new NestedFieldError(name, names[i] as string, error);
          }
        }
      } else if (isList[i]) {
        if (v instanceof ListBuilder) {
          try {
            v = v.build();
          } catch (error) {
            nestedFailure ??= new NestedFieldError(name, names[i] as string, error);
          }
        } else if (v === undefined && required[i]) {
          v = Object.freeze([]);
        }
      } else if (v === undefined && required[i] && nullField < 0) {
        nullField = i;
      }
      values[i] = v;
    }
    if (nestedFailure !== undefined) throw nestedFailure;
    if (nullField >= 0) throw new NullFieldError(name, names[nullField] as string);
    return new WireRecord(values);
  };

  class WireBuilder extends BuilderBase {
    set(values: BuilderInput<Fields>): this {
      const slots = mutable(this);
      for (const key of Object.keys(values)) {
        const i = index.get(key);
        if (i === undefined) throw new TypeError(`${name} has no field ${key}`);
        const v: unknown = values[key];
        slots[i] = isList[i] && v !== undefined ? Object.freeze([...(v as readonly unknown[])]) : v;
      }
      return this;
    }

    replace(record: RecordBase): this {
      if (!(record instanceof WireRecord)) throw new TypeError(`Not a ${name}`);
      this[STATE] = { record, slots: undefined };
      return this;
    }

    update(updater: (builder: this) => void): this {
      updater(this);
      return this;
    }

    build(): RecordBase {
      const state = this[STATE];
      if (state.record !== undefined) return state.record;
      const record = finish(state.slots ?? new Array<unknown>(count).fill(undefined));
      this[STATE] = { record, slots: undefined };
      return record;
    }
  }
  Object.defineProperty(WireBuilder, 'name', { value: `${name}Builder` });

  /** Any access may change the builder: it leaves the held record and works on a copy of its values. */
  function mutable(builder: BuilderBase): unknown[] {
    const state = builder[STATE];
    if (state.slots === undefined) {
      state.slots = state.record === undefined ? new Array<unknown>(count).fill(undefined) : recordValues(state.record);
      state.record = undefined;
    }
    return state.slots;
  }

  names.forEach((field, i) => {
    if (isRecord[i]) {
      const nested = nestedTypes[i] as () => RecordType<Fields>;
      Object.defineProperty(WireBuilder.prototype, field, {
        get(this: BuilderBase) {
          const slots = mutable(this);
          const v = slots[i];
          if (v instanceof BuilderBase) return v;
          const b = v === undefined ? nested().builder() : (v as RecordMethods<Fields>).toBuilder();
          slots[i] = b;
          return b;
        },
      });
    } else if (isList[i]) {
      Object.defineProperty(WireBuilder.prototype, field, {
        get(this: BuilderBase) {
          const slots = mutable(this);
          const v = slots[i];
          if (v instanceof ListBuilder) return v;
          const b = new ListBuilder(v === undefined ? [] : (v as readonly unknown[]));
          slots[i] = b;
          return b;
        },
      });
    } else {
      Object.defineProperty(WireBuilder.prototype, field, {
        get(this: BuilderBase) {
          return mutable(this)[i];
        },
        set(this: BuilderBase, value: unknown) {
          mutable(this)[i] = value;
        },
      });
    }
  });

  const requiredAt = required.flatMap((r, i) => (r ? [i] : []));
  // A key that also names an Object.prototype member must be looked up as an own property only.
  const inherited = names.map((n) => n in Object.prototype);

  /** Of several fields that failed, the failure of the one first in the object's order is reported. */
  const firstInObjectOrder = (json: { readonly [key: string]: unknown }, failures: readonly (readonly [number, unknown])[]): unknown => {
    if (failures.length === 1) return failures[0]?.[1];
    for (const key of Object.keys(json)) {
      const failure = failures.find(([i]) => names[i] === key);
      if (failure !== undefined) return failure[1];
    }
    return failures[0]?.[1];
  };

  const readFrom = (json: { readonly [key: string]: unknown }): Record_<F> => {
    if (nesting.depth >= maxNestingDepth) throw new NestingDepthError();
    nesting.depth++;
    try {
      const slots = new Array<unknown>(count);
      // Every field is read once, in declaration order; a reading again for the error's order would
      // repeat each failing subtree at every level above it.
      let failures: [number, unknown][] | undefined;
      for (let i = 0; i < count; i++) {
        const key = names[i] as string;
        const v = inherited[i] && !Object.hasOwn(json, key) ? undefined : json[key];
        if (v === null || v === undefined) continue;
        try {
          slots[i] = (reads[i] as (v: unknown) => unknown)(v);
        } catch (error) {
          (failures ??= []).push([i, error]);
        }
      }
      if (failures !== undefined) throw firstInObjectOrder(json, failures);
      // Read values are final; only unset required fields need the full build rules.
      for (const i of requiredAt) if (slots[i] === undefined) return finish(slots) as unknown as Record_<F>;
      return new WireRecord(slots) as unknown as Record_<F>;
    } finally {
      nesting.depth--;
    }
  };

  const type: RecordType<F> = Object.freeze({
    kind: 'record' as const,
    name,
    registryName,
    fields,
    build(updater?: Updater<F>): Record_<F> {
      const b = new WireBuilder();
      applyUpdater(b, updater as Updater<Fields> | undefined);
      return b.build() as unknown as Record_<F>;
    },
    builder: () => new WireBuilder() as unknown as Builder<F>,
    is: (value: unknown): value is Record_<F> => value instanceof WireRecord,
    readFrom,
  });
  return type;
}
