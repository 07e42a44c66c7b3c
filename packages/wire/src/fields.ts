import type { DateTime } from './date_time.ts';
import type { JsonValue } from './json_value.ts';

/** Key of the type-only member that carries a wire type's value type; no object ever has it set. */
export const valueTag: unique symbol = Symbol('wire value');

/** Kinds of wire types; each dialect reads and writes every kind it allows. */
export type WireKind = 'string' | 'int' | 'double' | 'bool' | 'dateTime' | 'bytes' | 'json' | 'date' | 'list' | 'enum' | 'record' | 'model' | 'lazy';

/** A type that a field, a list element or a whole body can have; `T` is the value it holds in memory. */
export interface WireType<T> {
  readonly kind: WireKind;
  /** Only carries `T` for inference; never set. */
  readonly [valueTag]?: T;
}

export interface ScalarType<K extends WireKind, T> extends WireType<T> {
  readonly kind: K;
}

export interface ListType<E> extends WireType<E[]> {
  readonly kind: 'list';
  readonly element: WireType<E>;
}

/**
 * A record or model named before it is defined, so that two of them can nest each other. The reference is
 * followed on first use (reading, writing, building), never at declaration.
 */
export interface LazyType<W extends WireType<unknown>> extends WireType<unknown> {
  readonly kind: 'lazy';
  // Declared here rather than through a base type: a base type's arguments are worked out at once, which
  // records nesting each other cannot allow; a member's type only when asked for.
  readonly [valueTag]?: ValueOf<W>;
  /** The referenced type; the first call follows the reference, later calls give the same type. */
  resolve(): W;
}

/** The list type `w.list` gives: a `ListType` whose element value type is worked out only when asked for (see `LazyType`). */
export interface ListOf<W extends WireType<unknown>> extends WireType<unknown> {
  readonly kind: 'list';
  readonly element: W;
  readonly [valueTag]?: ValueOf<W>[];
}

/** A field with a non-default presence or JSON key. A bare `WireType` is an optional field keyed by its name. */
export interface FieldSpec<W extends WireType<unknown>, R extends boolean> {
  readonly kind: 'field';
  readonly type: W;
  readonly required: R;
  /** The JSON key when it differs from the field name. */
  readonly key: string | undefined;
}

type FieldDescriptor = WireType<unknown> | FieldSpec<WireType<unknown>, boolean>;

/** A record's fields in declaration order: field name → descriptor. */
export type Fields = { readonly [name: string]: FieldDescriptor };

const scalar = <K extends WireKind, T>(kind: K): ScalarType<K, T> => Object.freeze({ kind });

/** Field types and presence marks shared by both dialects. */
export const w = {
  string: scalar<'string', string>('string'),
  /** A JSON number with an integral value. */
  int: scalar<'int', number>('int'),
  /** Any JSON number. */
  double: scalar<'double', number>('double'),
  bool: scalar<'bool', boolean>('bool'),
  dateTime: scalar<'dateTime', DateTime>('dateTime'),
  /** Base64 text on the wire (registry dialect only). */
  bytes: scalar<'bytes', Uint8Array>('bytes'),
  /** Any JSON value, kept as decoded. */
  json: scalar<'json', JsonValue>('json'),
  list<W extends WireType<unknown>>(element: W): ListOf<W> {
    return Object.freeze({ kind: 'list', element });
  },
  /**
   * A nested record or model, or a list element, given by a function that is called on first use:
   * `w.lazy(() => TextTranslation)`. Only records (registry dialect) and models (transportation dialect).
   */
  lazy<W extends WireType<unknown>>(target: () => W): LazyType<W> {
    let resolved: W | undefined;
    return Object.freeze({
      kind: 'lazy' as const,
      resolve(): W {
        if (resolved === undefined) {
          const type: WireType<unknown> | undefined = target();
          if (type?.kind !== 'record' && type?.kind !== 'model') {
            throw new TypeError(`A lazy reference must give a record or model, got ${type === undefined ? 'undefined' : typeName(type)}`);
          }
          resolved = type as W;
        }
        return resolved;
      },
    });
  },
  /** A field that always holds a value; `key` when the JSON key differs from the field name. */
  required<W extends WireType<unknown>>(type: W, key?: string): FieldSpec<W, true> {
    return Object.freeze({ kind: 'field', type, required: true, key });
  },
  /** An optional field whose JSON key differs from the field name. */
  optional<W extends WireType<unknown>>(type: W, key: string): FieldSpec<W, false> {
    return Object.freeze({ kind: 'field', type, required: false, key });
  },
} as const;

export type TypeOf<D> = D extends FieldSpec<infer W, boolean> ? W : D;
/** A type with a lazy reference followed: `Resolved<LazyType<typeof X>>` is `typeof X`. */
export type Resolved<W> = W extends LazyType<infer T> ? T : W;
type ValueOf<W> = W extends WireType<infer T> ? T : never;
export type FieldValue<D> = ValueOf<TypeOf<D>>;
type RequiredNames<F> = { [K in keyof F]: F[K] extends FieldSpec<WireType<unknown>, true> ? K : never }[keyof F];
type OptionalNames<F> = Exclude<keyof F, RequiredNames<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The value held by a value of wire type `W`: `WireValue<typeof UserDto>`. */
export type WireValue<W> = ValueOf<W>;

/** Field values of a record, required fields mandatory, optional ones possibly undefined. */
export type FieldValues<F extends Fields, Map = Identity> = Simplify<
  { readonly [K in RequiredNames<F>]: Apply<Map, FieldValue<F[K]>> } & {
    readonly [K in OptionalNames<F>]?: Apply<Map, FieldValue<F[K]>> | undefined;
  }
>;

/** Type-level switch used to make lists read-only in the registry dialect. */
interface Identity {
  readonly id: true;
}
export interface ReadonlyLists {
  readonly ro: true;
}
type Apply<Map, T> = Map extends ReadonlyLists ? (T extends (infer E)[] ? readonly E[] : T) : T;

/** Runtime view of one field, with the shorthand resolved. */
export interface ResolvedField {
  readonly name: string;
  readonly key: string;
  readonly type: WireType<unknown>;
  readonly required: boolean;
}

export function resolveFields(fields: Fields): readonly ResolvedField[] {
  return Object.keys(fields).map((name) => {
    const d = fields[name];
    if (d === undefined) throw new TypeError(`No field ${name}`);
    if (d.kind === 'field') {
      const spec = d;
      return { name, key: spec.key ?? name, type: spec.type, required: spec.required };
    }
    return { name, key: name, type: d, required: false };
  });
}

/** Name of a wire type for messages and list registration: "int", "List<RoleDto>". */
export function typeName(type: WireType<unknown>): string {
  switch (type.kind) {
    case 'list':
      return `List<${typeName((type as ListType<unknown>).element)}>`;
    case 'enum':
    case 'record':
    case 'model':
    case 'date':
      return (type as WireType<unknown> & { readonly name: string }).name;
    case 'lazy':
      return typeName((type as LazyType<WireType<unknown>>).resolve());
    default:
      return type.kind;
  }
}
