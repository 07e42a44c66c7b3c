import { FormatError, WireTypeError, describeJson } from '../errors.ts';
import type { WireValue } from '../fields.ts';
import { isJsonObject } from '../json_value.ts';

/** Anything readable from a JSON object under its type name (a transportation model). */
export interface NamedReader {
  readonly name: string;
  fromJson(json: unknown): unknown;
}

export type ReaderTable = { readonly [name: string]: NamedReader };

/** The value that `deserialize` gives for a type name, worked out from the name itself. */
export type ReadResult<N extends string, T extends ReaderTable> = N extends 'String'
  ? string
  : N extends 'int' | 'double'
    ? number
    : N extends 'bool'
      ? boolean
      : N extends keyof T
        ? WireValue<T[N]>
        : N extends `List<${infer I}>`
          ? ReadResult<I, T>[]
          : N extends `Set<${infer I}>`
            ? Set<ReadResult<I, T>>
            : N extends `Map<String,${infer I}>`
              ? Map<string, ReadResult<I, T>>
              : unknown;

/** The reader's general failure: the name is unknown, or the value does not have the shape the name asks for. */
export class DeserializeError extends Error {
  override readonly name = 'DeserializeError';
  constructor() {
    super('Cannot deserialize');
  }
}

const PRIMITIVES = new Set(['String', 'int', 'bool', 'double']);
const LIST = /^List<(.*)>$/;
const SET = /^Set<(.*)>$/;
const MAP = /^Map<String,(.*)>$/;

/** A value's text form: texts unchanged, "null" for no value, lists as [a, b], maps as {k: v}. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  if (isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.keys(value)
      .map((k) => `${k}: ${textForm(value[k])}`)
      .join(', ')}}`;
  }
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return Object.prototype.toString.call(value);
  }
}

const DOUBLE_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)$/;

function readPrimitive(value: unknown, name: string): unknown {
  switch (name) {
    case 'String':
      return typeof value === 'string' ? value : textForm(value);
    case 'int': {
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      const text = textForm(value);
      if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`Invalid integer: "${text}"`, text);
      return Number(text);
    }
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const text = textForm(value).toLowerCase();
      return text === 'true' || text === '1';
    }
    default: {
      if (typeof value === 'number') return value;
      const text = textForm(value).trim();
      if (!DOUBLE_TEXT.test(text)) throw new FormatError(`Invalid double: "${text}"`, text);
      return Number(text);
    }
  }
}

/**
 * Reads a decoded reply by the name of its type: "String", "int", "bool", "double", a registered
 * model name, or "List<…>", "Set<…>", "Map<String,…>" of those. Models are registered by name:
 *
 *   const replies = new TypeNameReader({ ActiveTripDataResponse, ServantDeviceDto });
 *   const devices = replies.deserialize(data, 'List<ServantDeviceDto>'); // ServantDeviceDto[]
 */
export class TypeNameReader<const T extends ReaderTable> {
  private readonly table: ReadonlyMap<string, NamedReader>;

  constructor(readers: T) {
    const table = new Map<string, NamedReader>();
    for (const [key, reader] of Object.entries(readers)) {
      if (key !== reader.name) throw new TypeError(`Model ${reader.name} registered under the name ${key}`);
      if (PRIMITIVES.has(key)) throw new TypeError(`${key} is a primitive type name`);
      table.set(key, reader);
    }
    this.table = table;
  }

  /** The known names: the primitives and every registered model. */
  has(typeName: string): boolean {
    return PRIMITIVES.has(typeName) || this.table.has(typeName);
  }

  deserialize<const N extends string>(value: unknown, typeName: N): ReadResult<N, T> {
    return this.read(value, typeName) as ReadResult<N, T>;
  }

  private read(value: unknown, typeName: string): unknown {
    if (PRIMITIVES.has(typeName)) return readPrimitive(value, typeName);
    const model = this.table.get(typeName);
    if (model !== undefined) {
      if (!isJsonObject(value)) throw new WireTypeError(`Expected a JSON object for ${typeName}, got ${describeJson(value)}`);
      return model.fromJson(value);
    }
    let m: RegExpExecArray | null;
    if (Array.isArray(value) && (m = LIST.exec(typeName)) !== null) {
      const inner = m[1] as string;
      return value.map((element: unknown) => this.read(element, inner));
    }
    if (value instanceof Set && (m = SET.exec(typeName)) !== null) {
      const inner = m[1] as string;
      const out = new Set<unknown>();
      // Equal models collapse into one, as a set of values should.
      for (const element of value) {
        const read = this.read(element, inner);
        if (![...out].some((x) => sameValue(x, read))) out.add(read);
      }
      return out;
    }
    if (isJsonObject(value) && !(value instanceof Set) && (m = MAP.exec(typeName)) !== null) {
      const inner = m[1] as string;
      const source: Iterable<[string, unknown]> = value instanceof Map ? (value as Map<string, unknown>) : Object.entries(value);
      const out = new Map<string, unknown>();
      for (const [k, v] of source) out.set(k, this.read(v, inner));
      return out;
    }
    throw new DeserializeError();
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') return (a.equals as (o: unknown) => boolean)(b);
  return Object.is(a, b);
}
