/*
 * Builds model types from field tables: each gets a class whose values can be created, read from
 * JSON, written, compared, hashed and printed. At definition, opsFor turns each field's type into
 * a set of functions, and defineModel lays these out in parallel arrays that the loops of
 * WireModel and fromJson walk by position. Reading checks the shape, the required keys and the
 * nesting depth before it converts a field, and a failure carries the innermost model and key. The
 * imported nesting counter is shared by the models and is raised while one of them reads its
 * fields.
 */
import { DateTime } from '../date_time.ts';
import { ArgumentError, WireTypeError, describeJson, maxNestingDepth, NestingDepthError, nesting } from '../errors.ts';
import { resolveFields, typeName } from '../fields.ts';
import type { valueTag } from '../fields.ts';
import type { FieldValues, Fields, LazyType, ListType, ResolvedField, WireType } from '../fields.ts';
import { hashNumber, hashString, identityHash } from '../hash.ts';
import { isJsonObject } from '../json_value.ts';
import type { JsonObject, JsonValue } from '../json_value.ts';
import { formatDouble } from '../number_text.ts';
import type { WireEnum } from '../wire_enum.ts';
import { MissingKeysError, WireReadError } from './wire_read_error.ts';

/** What every transportation model value offers besides its fields. */
export interface ModelMethods {
  /** A new JSON object: absent fields left out, keys in declaration order. */
  toJson(): JsonObject;
  /** The same as `toJson`, so that `JSON.stringify` encodes a model as its writer's object. */
  toJSON(): JsonObject;
  /** Same class and every field equal; list fields and JSON objects compare by identity. */
  equals(other: unknown): boolean;
  /**
   * Agrees with equals: lists and JSON objects hash by identity because they are compared that
   * way.
   */
  hashCode(): number;
  /** The writer's object as {key: value, ...}, texts unquoted. */
  toString(): string;
}

export type Model<F extends Fields> = FieldValues<F> & ModelMethods;

/** A transportation wire model: its constructor, reader and field table. */
export interface ModelType<F extends Fields> extends WireType<unknown> {
  readonly kind: 'model';
  // A member rather than a base type argument, so that types nesting each other are worked out on demand.
  readonly [valueTag]?: Model<F>;
  /**
   * Appears in error messages and need not be unique; values are told apart by their class, not by
   * this name.
   */
  readonly name: string;
  readonly fields: readonly ResolvedField[];
  /** Stores the given values as they are: no default, no check; lists are shared, not copied. */
  create(values: FieldValues<F>): Model<F>;
  /** Reads a decoded JSON object; fails with `WireReadError`. */
  fromJson(json: unknown): Model<F>;
  /**
   * True for values made by this type object's own create or fromJson, not for those of a model
   * with the same name and fields.
   */
  is(value: unknown): value is Model<F>;
}

type Convert = (value: unknown) => unknown;
/**
 * The never parameter lets functions for different value types sit in one array; defineModel casts
 * them to take unknown before use.
 */
type Write = (value: never) => unknown;
type Same = (a: never, b: never) => boolean;
type Hash = (value: never) => number;
type Text = (value: never) => string;

/**
 * WireModel skips undefined fields before it calls write, same, hash or text, so these need not
 * handle an absent field.
 */
interface FieldOps {
  readonly read: Convert;
  readonly write: Write;
  readonly same: Same;
  readonly hash: Hash;
  readonly text: Text;
}

interface AnyModelType extends WireType<unknown> {
  readonly kind: 'model';
  fromJson(json: unknown): unknown;
}

/**
 * Fields are stored as own properties, so a field with one of these names would hide the method on
 * the prototype.
 */
const RESERVED = new Set(['toJson', 'toJSON', 'equals', 'hashCode', 'toString', 'constructor']);

const kindError = (expected: string, value: unknown): WireTypeError =>
  new WireTypeError(`Expected ${expected}, got ${describeJson(value)}`);

/**
 * Compares primitives by value and lists and objects by reference; NaN is unequal even to itself.
 */
const identical: Same = (a, b) => a === b;
/**
 * The first test settles the same object or two undefined values; after it, an undefined left side
 * means unequal.
 */
const byEquals: Same = (a: { equals(o: unknown): boolean } | undefined, b: unknown) => a === b || (a !== undefined && a.equals(b));

function jsonHash(value: unknown): number {
  // Objects and arrays hash by identity to match the identical comparison of json fields, so two
  // trees with equal content count as different.
  if (typeof value === 'object' && value !== null) return identityHash(value);
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashNumber(value);
  return value === true ? 1231 : value === false ? 1237 : 0;
}

/** Renders a decoded JSON value as the text form does: {a: 1, b: [x, y]}, texts unquoted. */
function jsonText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${jsonText(value[k])}`)
      .join(', ')}}`;
  }
  // Numbers inside JSON print plainly, so 5 stays 5, while a double field goes through
  // formatDouble and shows a decimal. Null prints as null.
  return String(value);
}

function enumArgumentError(e: WireEnum<string>, value: unknown): ArgumentError {
  // Lists the wire texts, which are what a sender must supply, and not the member names: "Balance,
  // Cash" for balance and cash.
  const supported = e.members.map((m) => e.wireOf(m)).join(', ');
  if (value === null || value === undefined) return new ArgumentError(`A value must be provided. Supported values: ${supported}`);
  return new ArgumentError(`${describeJson(value)} is not one of the supported values: ${supported}`);
}

/** Operations on a value of one wire type; `read` gets a value that must be present (null fails). */
function opsFor(type: WireType<unknown>): FieldOps {
  // Runs while a model is being defined, so an unsupported field type throws at definition. A type
  // behind a lazy reference is checked at its first use instead.
  switch (type.kind) {
    case 'int':
      return {
        read: (v) => {
          if (typeof v === 'number' && Number.isInteger(v)) return v;
          throw kindError('an integer', v);
        },
        write: (v: number) => v,
        same: identical,
        hash: hashNumber,
        text: (v: number) => String(v),
      };
    case 'double':
      return {
        read: (v) => {
          // Accepts integral numbers as they are. Text is refused, even when it spells a number.
          if (typeof v === 'number') return v;
          throw kindError('a number', v);
        },
        write: (v: number) => v,
        same: identical,
        hash: hashNumber,
        text: formatDouble,
      };
    case 'string':
      return {
        read: (v) => {
          if (typeof v === 'string') return v;
          throw kindError('a text', v);
        },
        write: (v: string) => v,
        same: identical,
        hash: hashString,
        text: (v: string) => v,
      };
    case 'bool':
      return {
        read: (v) => {
          if (typeof v === 'boolean') return v;
          throw kindError('true or false', v);
        },
        write: (v: boolean) => v,
        same: identical,
        hash: (v: boolean) => (v ? 1231 : 1237),
        text: (v: boolean) => String(v),
      };
    case 'dateTime':
      return {
        read: (v) => {
          // Keeps the time as parsed, local when the text has no zone, and the writer below
          // accepts both local and UTC times.
          if (typeof v === 'string') return DateTime.parse(v);
          throw kindError('a date-time text', v);
        },
        write: (v: DateTime) => v.toIso8601String(),
        same: byEquals,
        hash: (v: DateTime) => v.hashCode(),
        text: (v: DateTime) => v.toIso8601String(),
      };
    case 'json':
      // The value is neither checked nor copied, so the model shares the JSON tree with the input
      // it was read from.
      return { read: (v) => v, write: (v: JsonValue) => v, same: identical, hash: jsonHash, text: jsonText };
    case 'enum': {
      const e = type as WireEnum<string>;
      return {
        read: (v) => {
          // A member name is not accepted in place of the wire text: "cash" fails where "Cash" is
          // read as cash.
          const member = typeof v === 'string' ? e.fromWire(v) : undefined;
          if (member === undefined) throw enumArgumentError(e, v);
          return member;
        },
        write: (v: string) => e.wireOf(v),
        same: identical,
        hash: hashString,
        text: (v: string) => e.wireOf(v),
      };
    }
    case 'model': {
      const m = type as AnyModelType;
      return {
        read: (v) => {
          // Checking the kind here and not in the nested fromJson makes the error name the outer
          // model and its key: a text in destinations is reported as Trip and destinations.
          if (isJsonObject(v)) return m.fromJson(v);
          throw kindError(`a JSON object (${typeName(m)})`, v);
        },
        write: (v: ModelMethods) => v.toJson(),
        same: byEquals,
        hash: (v: ModelMethods) => v.hashCode(),
        text: (v: ModelMethods) => v.toString(),
      };
    }
    case 'lazy': {
      // The referenced model's operations are made on first use; models nesting each other get there in turn.
      const lazy = type as LazyType<WireType<unknown>>;
      let ops: FieldOps | undefined;
      const target = (): FieldOps => {
        if (ops === undefined) {
          const resolved = lazy.resolve();
          if (resolved.kind !== 'model') throw new TypeError(`A transportation model can only nest models, not ${typeName(resolved)}`);
          // Stored after the kind check, so a failed resolve leaves it unset and the next use
          // tries again.
          ops = opsFor(resolved);
        }
        return ops;
      };
      return {
        read: (v) => target().read(v),
        write: (v: never) => target().write(v),
        same: (a: never, b: never) => target().same(a, b),
        hash: (v: never) => target().hash(v),
        text: (v: never) => target().text(v),
      };
    }
    case 'list': {
      const element = opsFor((type as ListType<unknown>).element);
      const readElement = element.read;
      const writeElement = element.write as (v: unknown) => unknown;
      const textElement = element.text as (v: unknown) => string;
      return {
        read: (v) => {
          if (!Array.isArray(v)) throw kindError('a JSON array', v);
          const out = new Array<unknown>(v.length);
          // Null elements go to the element reader: numbers, texts and models refuse them, while
          // json elements let them through.
          for (let i = 0; i < v.length; i++) out[i] = readElement(v[i]);
          return out;
        },
        write: (v: readonly unknown[]) => v.map(writeElement),
        // Lists are held by reference: equal only when both hold the very same list.
        same: identical,
        // Depends on the list object and not on its content, in step with the comparison above.
        hash: (v: object) => identityHash(v),
        text: (v: readonly unknown[]) => `[${v.map(textElement).join(', ')}]`,
      };
    }
    // The kinds bytes, date and record end up here.
    default:
      throw new TypeError(`A transportation model cannot have a field of type ${typeName(type)}`);
  }
}

/**
 * Leaves by throwing in both branches, which the never return type tells the compiler.
 */
function failField(error: unknown, json: unknown, key: string, className: string): never {
  // A nested reader already named its own model and key.
  if (error instanceof WireReadError) throw error;
  throw new WireReadError({ inner: error, json, key, className });
}

/** Defines a transportation model. Fields are read, written, compared and hashed in declaration order. */
export function defineModel<const F extends Fields>(name: string, fieldTable: F): ModelType<F> {
  const fields = resolveFields(fieldTable);
  for (const f of fields) {
    if (RESERVED.has(f.name)) throw new TypeError(`${name}.${f.name}: the field name is taken by a model method`);
  }
  const count = fields.length;
  // From here on, position i means the same field in names, keys, ops and the arrays built from
  // them, so none of these may be filtered or reordered alone. The list requiredKeys is filtered
  // and must not be indexed by i.
  const names = fields.map((f) => f.name);
  const keys = fields.map((f) => f.key);
  const requiredKeys = fields.filter((f) => f.required).map((f) => f.key);
  const ops = fields.map((f) => opsFor(f.type));
  const enumOf = fields.map((f) => (f.type.kind === 'enum' ? (f.type as WireEnum<string>) : undefined));
  // A key that also names an Object.prototype member must be looked up as an own property only.
  const inherited = keys.map((k) => k in Object.prototype);

  // Adds the rule for absent values around each field's plain reader, which expects a present one.
  const readers: Convert[] = fields.map((f, i) => {
    const read = (ops[i] as FieldOps).read;
    const e = enumOf[i];
    if (f.required) {
      if (e !== undefined) {
        return (v) => {
          if (v === null || v === undefined) throw enumArgumentError(e, v);
          return read(v);
        };
      }
      return (v) => {
        // Reached when the key exists but holds undefined. Null is passed on to the reader, which
        // refuses it except for json, where null is a value.
        if (v === undefined) throw kindError(`a value for "${f.key}"`, v);
        return read(v);
      };
    }
    // Null and a missing key both become undefined, so an optional null is not written back:
    // {paymentType: null} reads and writes as {}.
    return (v) => (v === null || v === undefined ? undefined : read(v));
  });
  const writers = ops.map((o) => o.write as (v: unknown) => unknown);
  const sames = ops.map((o) => o.same as (a: unknown, b: unknown) => boolean);
  const hashes = ops.map((o) => o.hash as (v: unknown) => number);
  const texts = ops.map((o) => o.text as (v: unknown) => string);

  // Declared inside the function so that each model gets its own class; equals and is depend on
  // that to tell models apart.
  class WireModel implements ModelMethods {
    constructor(values: readonly unknown[] | undefined) {
      // Without values the instance starts empty, and fromJson fills in the fields itself.
      if (values === undefined) return;
      const self = this as unknown as Record<string, unknown>;
      // Undefined values are assigned too, so each declared field exists as an own property, in
      // declaration order.
      for (let i = 0; i < count; i++) self[names[i] as string] = values[i];
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const v = self[names[i] as string];
        // Undefined alone is left out: a required json field that holds null is written as null.
        if (v !== undefined) out[keys[i] as string] = (writers[i] as (v: unknown) => unknown)(v);
      }
      return out as JsonObject;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof WireModel)) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i++) {
        const name = names[i] as string;
        const x = a[name];
        const y = b[name];
        // When either side is absent, the fields match only if both are; otherwise the field's own
        // comparison decides.
        if (x === undefined || y === undefined ? x !== y : !(sames[i] as (a: unknown, b: unknown) => boolean)(x, y)) return false;
      }
      return true;
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      // Stays 0 for a model whose fields are all absent. Being a sum, it ignores position: lng 1
      // with lat 2 hashes like lng 2 with lat 1, and equals tells them apart.
      let sum = 0;
      for (let i = 0; i < count; i++) {
        const v = self[names[i] as string];
        // An absent field adds nothing.
        if (v !== undefined) sum = (sum + (hashes[i] as (v: unknown) => number)(v)) | 0;
      }
      return sum;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts: string[] = [];
      for (let i = 0; i < count; i++) {
        const v = self[names[i] as string];
        // Prints the JSON key and not the member name, so source_ appears as source.
        if (v !== undefined) parts.push(`${keys[i] as string}: ${(texts[i] as (v: unknown) => string)(v)}`);
      }
      return `{${parts.join(', ')}}`;
    }
  }
  // Makes constructor.name show the model's name. A class's name property is read-only, so a plain
  // assignment would not work.
  Object.defineProperty(WireModel, 'name', { value: name });

  const fromJson = (json: unknown): Model<F> => {
    if (!isJsonObject(json)) {
      // The key is undefined because the whole value is at fault and not one field.
      throw new WireReadError({ inner: kindError(`a JSON object (${name})`, json), json, key: undefined, className: name });
    }
    if (requiredKeys.length > 0) {
      // Looks for own keys and ignores their values, so null counts as present. The filter keeps
      // declaration order, which makes missing[0] the first missing field.
      const missing = requiredKeys.filter((k) => !Object.hasOwn(json, k));
      if (missing.length > 0) {
        throw new WireReadError({ inner: new MissingKeysError(missing), json, key: missing[0], className: name });
      }
    }
    // Depth counts the reads still open. The test comes before the increment, so with a limit of 3
    // a third level enters at depth 2 and a fourth is refused.
    if (nesting.depth >= maxNestingDepth) {
      throw new WireReadError({ inner: new NestingDepthError(), json, key: undefined, className: name });
    }
    // Fields are stored straight into the new value; on a failure it is dropped unseen.
    const model = new WireModel(undefined);
    const self = model as unknown as Record<string, unknown>;
    // Declared outside the loop because the catch block uses it to name the key that failed.
    let i = 0;
    nesting.depth++;
    try {
      for (; i < count; i++) {
        const key = keys[i] as string;
        const raw = inherited[i] && !Object.hasOwn(json, key) ? undefined : json[key];
        self[names[i] as string] = (readers[i] as Convert)(raw);
      }
    } catch (error) {
      failField(error, json, keys[i] as string, name);
    } finally {
      // Must also run after a failure; otherwise each failed read would leave the shared counter
      // raised until valid input hit the limit.
      nesting.depth--;
    }
    return model as unknown as Model<F>;
  };

  return Object.freeze({
    kind: 'model' as const,
    name,
    fields,
    create: (values: FieldValues<F>): Model<F> => {
      const v = values as Record<string, unknown>;
      // Picks the declared names only, so extra properties of the argument do not reach the model.
      return new WireModel(names.map((n) => v[n])) as unknown as Model<F>;
    },
    fromJson,
    is: (value: unknown): value is Model<F> => value instanceof WireModel,
  });
}
