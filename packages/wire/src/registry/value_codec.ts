/*
 * Turns a wire type into the functions that read, write, compare, hash and print its values,
 * picked by the type's kind. Scalars are handled in place, dates and records delegate to methods
 * of the type or value, and a list wraps the functions of its element, built by recursion. A lazy
 * type puts that recursion off until a value passes through it, which lets records refer to each
 * other. The registry stores the result per type, so the switch on the kind runs while a codec is
 * built and not for every value.
 */
import { DateTime } from '../date_time.ts';
import { ArgumentError, FormatError, WireTypeError, describeJson } from '../errors.ts';
import { typeName } from '../fields.ts';
import type { LazyType, ListType, WireType } from '../fields.ts';
import { hashNumber, hashString, jenkinsCombine, jenkinsFinish } from '../hash.ts';
import { isJsonObject, jsonEquals } from '../json_value.ts';
import { formatDouble } from '../number_text.ts';
import type { WireEnum } from '../wire_enum.ts';
import type { DateType, WireDate } from './wire_date.ts';

/** How the registry dialect reads, writes, compares, hashes and prints values of one wire type. */
export interface ValueCodec {
  /** Reads a present, non-null JSON value. */
  readonly read: (json: unknown) => unknown;
  /**
   * The never parameter lets codecs of different value types share this interface; callers cast
   * the function back to the concrete type before calling it.
   */
  readonly write: (value: never) => unknown;
  readonly equals: (a: never, b: never) => boolean;
  /**
   * Must agree with equals: two values that compare equal need the same hash, so changing one
   * function calls for a matching change in the other.
   */
  readonly hash: (value: never) => number;
  /** Text form at a nesting indent (only records and lists of records use the indent). */
  readonly text: (value: never, indent: number) => string;
}

/** A record type as the codecs see it. */
interface RecordCodecHost extends WireType<unknown> {
  readonly kind: 'record';
  readonly name: string;
  /**
   * Receives a JSON object already checked by the record codec, which rejects arrays, texts and
   * other kinds first.
   */
  readFrom(json: { readonly [key: string]: unknown }): unknown;
}

/**
 * What the record codec needs from a value. Field-by-field work stays with the record itself, so
 * the codec knows nothing of its fields.
 */
export interface RecordValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
  toJsonValue(): unknown;
  textAt(indent: number): string;
}

const kindError = (expected: string, value: unknown): WireTypeError =>
  new WireTypeError(`Expected ${expected}, got ${describeJson(value)}`);

const same = (a: unknown, b: unknown): boolean => a === b;
/**
 * Calls a method on the left value, so absent values have to be dealt with before the codec is
 * reached.
 */
const byEquals = (a: { equals(o: unknown): boolean }, b: unknown): boolean => a.equals(b);

/**
 * Whole groups of four letters, then optionally one padded group: "QQ==" and "QUI=" match, "QQ"
 * does not. Whitespace and the URL alphabet's "-" and "_" are refused too.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  // Must run before atob, which by itself accepts missing padding and skips ASCII whitespace.
  if (!BASE64.test(text)) throw new FormatError(`Invalid base64 text`, text);
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  // atob gives one character per byte with a code from 0 to 255, so each code fits its slot
  // unchanged.
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function encodeBase64(bytes: Uint8Array): string {
  let raw = '';
  // Appending byte by byte avoids the engine's limit on call arguments, which spreading a large
  // array into one call could exceed.
  for (const b of bytes) raw += String.fromCharCode(b);
  return btoa(raw);
}

function jsonHash(value: unknown): number {
  // Elements are folded in order starting from 0, since arrays compare by position, unlike the
  // keys of an object.
  if (Array.isArray(value)) return jenkinsFinish(value.reduce((h: number, v) => jenkinsCombine(h, jsonHash(v)), 0));
  if (isJsonObject(value)) {
    // Key order does not take part in equality, so it must not in the hash either.
    let sum = 0;
    // Each key's hash is mixed with that of its value before the sum, which ties the two together;
    // the | 0 wraps to 32 bits so the addition stays exact.
    for (const k of Object.keys(value)) sum = (sum + (hashString(k) ^ jsonHash(value[k]))) | 0;
    // Keeps the low 29 bits, which also makes a negative sum non-negative: -1 becomes 536870911.
    return sum & 0x1fffffff;
  }
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'number') return hashNumber(value);
  // Booleans get the same constants as the bool codec; null ends up as 0.
  return value === true ? 1231 : value === false ? 1237 : 0;
}

/**
 * JSON has no literal for non-finite numbers, so three fixed texts stand for them. Any other text
 * fails, even "5".
 */
function readDouble(v: unknown): number {
  if (typeof v === 'number') return v;
  if (v === 'NaN') return NaN;
  if (v === 'INF') return Infinity;
  if (v === '-INF') return -Infinity;
  throw kindError('a number', v);
}

/**
 * The inverse of readDouble. Left as numbers, NaN and the infinities would become null in
 * JSON.stringify.
 */
function writeDouble(v: number): number | string {
  if (Number.isNaN(v)) return 'NaN';
  if (v === Infinity) return 'INF';
  if (v === -Infinity) return '-INF';
  return v;
}

/**
 * Builds a new codec on each call; keeping it is up to the caller. A model type throws here, also
 * as a list element, before any value is seen.
 */
export function codecFor(type: WireType<unknown>): ValueCodec {
  switch (type.kind) {
    case 'string':
      return {
        read: (v) => {
          if (typeof v === 'string') return v;
          throw kindError('a text', v);
        },
        write: (v: string) => v,
        equals: same,
        hash: hashString,
        text: (v: string) => v,
      };
    case 'int':
      return {
        read: (v) => {
          // JSON.parse turns 5.0 into 5, so that passes, while 5.5 fails.
          if (typeof v === 'number' && Number.isInteger(v)) return v;
          throw kindError('an integer', v);
        },
        write: (v: number) => v,
        equals: same,
        hash: hashNumber,
        text: (v: number) => String(v),
      };
    case 'double':
      // Strict equality makes NaN unequal to itself, even when both sides were read from the same
      // text.
      return { read: readDouble, write: writeDouble, equals: same, hash: hashNumber, text: formatDouble };
    case 'bool':
      return {
        read: (v) => {
          if (typeof v === 'boolean') return v;
          throw kindError('true or false', v);
        },
        write: (v: boolean) => v,
        equals: same,
        hash: (v: boolean) => (v ? 1231 : 1237),
        text: (v: boolean) => String(v),
      };
    case 'dateTime':
      return {
        read: (v) => {
          // Converting to UTC makes a value read from text without a zone writable again, because
          // write refuses local times.
          if (typeof v === 'string') return DateTime.parse(v).toUtc();
          throw kindError('a date-time text', v);
        },
        write: (v: DateTime) => {
          if (!v.isUtc) throw new ArgumentError('Must be in utc for serialization.');
          return v.toIso8601String();
        },
        equals: byEquals,
        hash: (v: DateTime) => v.hashCode(),
        text: (v: DateTime) => v.toString(),
      };
    case 'date': {
      const dateType = type as DateType;
      return {
        read: (v) => {
          // Parsing through the given type object creates the date in that client's class, which
          // equality of dates checks.
          if (typeof v === 'string') return dateType.parse(v);
          throw kindError('a date text', v);
        },
        write: (v: WireDate) => v.toString(),
        equals: byEquals,
        hash: (v: WireDate) => v.hashCode(),
        text: (v: WireDate) => v.toString(),
      };
    }
    case 'bytes':
      return {
        read: (v) => {
          if (typeof v === 'string') return decodeBase64(v);
          throw kindError('a base64 text', v);
        },
        write: encodeBase64,
        // The length test is needed because every walks a alone and would accept a longer b that
        // starts with the same bytes.
        equals: (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]),
        hash: (v: Uint8Array) => jenkinsFinish(v.reduce((h, x) => jenkinsCombine(h, x), 0)),
        text: (v: Uint8Array) => `[${v.join(', ')}]`,
      };
    case 'json':
      // Values pass through uncopied, so the result shares its objects and arrays with the JSON
      // that was passed in.
      return { read: (v) => v, write: (v: unknown) => v, equals: jsonEquals, hash: jsonHash, text: (v: unknown) => JSON.stringify(v) };
    case 'enum': {
      const e = type as WireEnum<string>;
      return {
        // A wire text first, then a member name; anything not text is the empty name.
        read: (v) => (typeof v === 'string' ? (e.fromWire(v) ?? e.valueOf(v)) : e.valueOf('')),
        write: (v: string) => e.wireOf(v),
        equals: same,
        hash: hashString,
        text: (v: string) => v,
      };
    }
    case 'record': {
      const host = type as RecordCodecHost;
      return {
        read: (v) => {
          if (isJsonObject(v)) return host.readFrom(v);
          throw kindError(`a JSON object (${host.name})`, v);
        },
        write: (v: RecordValueLike) => v.toJsonValue(),
        equals: byEquals,
        hash: (v: RecordValueLike) => v.hashCode(),
        text: (v: RecordValueLike, indent) => v.textAt(indent),
      };
    }
    case 'list': {
      const el = codecFor((type as ListType<unknown>).element);
      const read = el.read;
      const write = el.write as (v: unknown) => unknown;
      const equals = el.equals as (a: unknown, b: unknown) => boolean;
      const hash = el.hash as (v: unknown) => number;
      const text = el.text as (v: unknown, indent: number) => string;
      return {
        read: (v) => {
          if (!Array.isArray(v)) throw kindError('a JSON array', v);
          const out = new Array<unknown>(v.length);
          for (let i = 0; i < v.length; i++) {
            const item: unknown = v[i];
            // Element readers expect a present value. Without this check a list of json elements
            // would let null through.
            if (item === null || item === undefined) throw new WireTypeError(`A null element in a ${typeName(type)}`);
            out[i] = read(item);
          }
          // The freeze is shallow: the list cannot be changed afterwards, but objects inside json
          // elements still can.
          return Object.freeze(out);
        },
        // map also passes an index and the array. Element writers take one parameter; one with a
        // second would receive the index.
        write: (v: readonly unknown[]) => v.map(write),
        equals: (a: readonly unknown[], b: readonly unknown[]) => a.length === b.length && a.every((x, i) => equals(x, b[i])),
        hash: (v: readonly unknown[]) => jenkinsFinish(v.reduce((h: number, x) => jenkinsCombine(h, hash(x)), 0)),
        text: (v: readonly unknown[], indent) => `[${v.map((x) => text(x, indent)).join(', ')}]`,
      };
    }
    case 'lazy': {
      // The codec of the referenced record is made on first use; records nesting each other get there in turn.
      const lazy = type as LazyType<WireType<unknown>>;
      let codec: ValueCodec | undefined;
      const target = (): ValueCodec => {
        if (codec === undefined) {
          const resolved = lazy.resolve();
          if (resolved.kind !== 'record') throw new TypeError(`A registry record can only nest records, not ${typeName(resolved)}`);
          // Stored after the kind check, so a failed resolve leaves it unset and the next use
          // tries again.
          codec = codecFor(resolved);
        }
        return codec;
      };
      return {
        read: (v) => target().read(v),
        write: (v: never) => target().write(v),
        equals: (a: never, b: never) => target().equals(a, b),
        hash: (v: never) => target().hash(v),
        text: (v: never, indent) => target().text(v, indent),
      };
    }
    case 'model':
      throw new TypeError(`A registry record cannot hold the transportation model ${typeName(type)}`);
  }
}
