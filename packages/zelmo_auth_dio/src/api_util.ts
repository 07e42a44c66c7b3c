import type { Registry, WireType } from 'wire';

// Enum members are held as their names (texts too), so "a text" is told by the declared type.
const isText = (type: WireType<unknown>) => type.kind === 'string';
const isPlain = (type: WireType<unknown>) => ['string', 'int', 'double', 'bool'].includes(type.kind);

/** A query value: texts unchanged, anything else written by the registry with its declared type. */
export function encodeQueryParameter<T>(serializers: Registry, value: T, type: WireType<T>): unknown {
  if (isText(type) && typeof value === 'string') return value;
  const written = serializers.serialize(value, type);
  return written === undefined || written === null ? '' : written;
}

/** A form value: texts, numbers and flags unchanged; other values written, non-text results as JSON text. */
export function encodeFormParameter<T>(serializers: Registry, value: T, type: WireType<T>): unknown {
  if (isPlain(type) && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')) return value;
  const written = serializers.serialize(value, type);
  return typeof written === 'string' ? written : JSON.stringify(written);
}
