/*
 * Exercises models built by defineModel through their public methods: reading decoded JSON,
 * writing it back, comparing, hashing and printing. The definitions at the top are shared, while
 * the tests create their own values from them, so the tests do not depend on their order. Expected
 * read failures go through readError, which hands the error back so that its class name, key and
 * inner cause can be checked.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date_time.ts';
import { ArgumentError, FormatError, WireTypeError } from '../errors.ts';
import { w } from '../fields.ts';
import { defineEnum } from '../wire_enum.ts';
import { defineModel } from './model.ts';
import { MissingKeysError, WireReadError } from './wire_read_error.ts';

const PaymentType = defineEnum('PaymentType', ['balance', 'cash']);
/**
 * The member continue_ has the wire text "Continue", without the underscore; tests below read and
 * print that text.
 */
const TripStatusEnum = defineEnum('TripStatusEnum', ['reserve', 'continue_']);
const LocationPoint = defineModel('LocationPoint', { lng: w.double, lat: w.double, direction: w.int });
const FileUpload = defineModel('FileUpload', { bytes: w.required(w.string), fileName: w.required(w.string) });
const DestinationClientDto = defineModel('DestinationClientDto', { id: w.int, location: LocationPoint, name: w.string });
/**
 * No field is required, so any subset of keys can be read and a test can supply just the field it
 * is about.
 */
const Trip = defineModel('Trip', {
  vehicleModel: w.int,
  rawPrice: w.double,
  tripStatus: TripStatusEnum,
  paymentType: PaymentType,
  sourceLocation: LocationPoint,
  destinations: w.list(DestinationClientDto),
  stopIds: w.list(w.int),
  createdAt: w.dateTime,
  metadata: w.json,
});
/**
 * The second argument of w.required sets the JSON key, so the member source_ is read from and
 * written to "source".
 */
const Order = defineModel('Order', { source_: w.required(LocationPoint, 'source'), payment: w.required(PaymentType), note: w.string });

/**
 * Returns the WireReadError thrown by run. Any other error is rethrown so that the test shows the
 * real cause, and a run that succeeds fails the test at the end.
 */
function readError(run: () => unknown): WireReadError {
  try {
    run();
  } catch (error) {
    if (error instanceof WireReadError) return error;
    throw error;
  }
  throw new Error('expected a WireReadError');
}

describe('reading', () => {
  it('reads {} as a model with every field absent, written back as {} and printed as {}', () => {
    const trip = Trip.fromJson({});
    // Absent fields are still own properties holding undefined, so this looks at nine values and
    // not at an empty list.
    expect(Object.values(trip).every((v) => v === undefined)).toBe(true);
    expect(trip.toJson()).toEqual({});
    expect(trip.toString()).toBe('{}');
  });

  it('lists every missing required key, giving the first as the key', () => {
    const error = readError(() => FileUpload.fromJson({}));
    expect(error).toMatchObject({ className: 'FileUpload', key: 'bytes' });
    expect(error.inner).toBeInstanceOf(MissingKeysError);
    expect(error.message).toMatch(/bytes, fileName/);
  });

  it('counts a key present with null as present, then fails its conversion', () => {
    const error = readError(() => FileUpload.fromJson({ bytes: null, fileName: null }));
    expect(error).toMatchObject({ className: 'FileUpload', key: 'bytes' });
    // The inner class separates the two stages: a missing key would give MissingKeysError, while
    // null gets past that check and is refused by the text reader.
    expect(error.inner).toBeInstanceOf(WireTypeError);
  });

  it('checks missing keys before any value', () => {
    // Two faults at once: source has the wrong kind and payment is missing. Reporting payment
    // shows that the key check ran before source was converted.
    const error = readError(() => Order.fromJson({ source: 'not an object' }));
    expect(error.inner).toBeInstanceOf(MissingKeysError);
    expect(error.key).toBe('payment');
  });

  // Columns are the label, the input, the key expected in the error and the class of its inner
  // cause. Enum texts fail with ArgumentError, unreadable date text with FormatError, wrong JSON
  // kinds with WireTypeError.
  it.each([
    ['an integral double under an int key', { vehicleModel: 5.5 }, 'vehicleModel', WireTypeError],
    ['text under an int key', { vehicleModel: '5' }, 'vehicleModel', WireTypeError],
    ['a number under a double key', { rawPrice: '5' }, 'rawPrice', WireTypeError],
    ['a lower-case enum text', { tripStatus: 'reserve' }, 'tripStatus', ArgumentError],
    ['"cash" for PaymentType', { paymentType: 'cash' }, 'paymentType', ArgumentError],
    ['an object instead of a list', { destinations: {} }, 'destinations', WireTypeError],
    ['a null list element', { stopIds: [1, null] }, 'stopIds', WireTypeError],
    ['a list element of the wrong kind', { destinations: [{}, 'x'] }, 'destinations', WireTypeError],
    ['an unparsable date', { createdAt: 'yesterday' }, 'createdAt', FormatError],
    ['a number as a date', { createdAt: 0 }, 'createdAt', WireTypeError],
  ])('fails on %s, naming the model and key', (_, json, key, inner) => {
    const error = readError(() => Trip.fromJson(json));
    // For the list holding "x" the error names Trip and destinations, because a non-object element
    // is refused before the nested model's reader is called.
    expect(error).toMatchObject({ className: 'Trip', key, json });
    expect(error.inner).toBeInstanceOf(inner);
  });

  it('names the innermost model and key of a failure inside a nested model or list element', () => {
    // The 90.5 fails the int field direction, and the error then passes through
    // DestinationClientDto and Trip without being wrapped again.
    const inList = readError(() => Trip.fromJson({ destinations: [{ id: 1 }, { location: { direction: 90.5 } }] }));
    expect(inList).toMatchObject({ className: 'LocationPoint', key: 'direction' });
    const nested = readError(() => Trip.fromJson({ sourceLocation: { lat: 'north' } }));
    expect(nested).toMatchObject({ className: 'LocationPoint', key: 'lat' });
  });

  it('reads integral numbers as doubles, enum wire strings and null as absent', () => {
    const trip = Trip.fromJson({ rawPrice: 5, tripStatus: 'Continue', paymentType: null, stopIds: [] });
    expect(trip).toMatchObject({ rawPrice: 5, tripStatus: 'continue_', paymentType: undefined, stopIds: [] });
    expect(LocationPoint.fromJson({ lat: 36 }).lat).toBe(36);
  });

  it('fails a required enumeration holding null with the "must be provided" message', () => {
    // An empty source is valid, as LocationPoint has no required field, which leaves payment as
    // the one failure.
    const error = readError(() => Order.fromJson({ source: {}, payment: null }));
    expect(error.inner).toBeInstanceOf(ArgumentError);
    expect(error.message).toMatch(/must be provided.*Balance, Cash/);
    // "cash" is the member name, not the wire text, so it is refused and the message lists the
    // wire texts.
    expect(readError(() => Order.fromJson({ source: {}, payment: 'cash' })).message).toMatch(/"cash".*Balance, Cash/);
  });

  it('uses the JSON key of a renamed field for reading, writing and errors', () => {
    const order = Order.fromJson({ source: { lat: 1 }, payment: 'Cash' });
    expect(order.source_.lat).toBe(1);
    expect(order.toJson()).toEqual({ source: { lat: 1 }, payment: 'Cash' });
    expect(readError(() => Order.fromJson({ source: 3, payment: 'Cash' })).key).toBe('source');
  });

  it('does not take inherited members for keys', () => {
    // A plain lookup of valueOf on {} finds the function inherited from Object.prototype, which
    // the text reader would refuse.
    const Odd = defineModel('Odd', { valueOf: w.string });
    expect(Odd.fromJson({}).valueOf).toBeUndefined();
  });
});

describe('writing', () => {
  it('drops unknown keys and nulls, keeps declaration order', () => {
    // The input order differs from the declaration, so the expected order cannot come from copying
    // the input's keys.
    const trip = Trip.fromJson({ metadata: { a: 1 }, extra: true, rawPrice: 2, paymentType: null, vehicleModel: 3 });
    expect(Object.keys(trip.toJson())).toEqual(['vehicleModel', 'rawPrice', 'metadata']);
  });

  it('writes a nested model with every field absent as {} and an empty list as []', () => {
    const trip = Trip.create({ sourceLocation: LocationPoint.create({}), destinations: [] });
    expect(trip.toJson()).toEqual({ sourceLocation: {}, destinations: [] });
    // JSON.stringify calls toJSON, so this covers that method as well as toJson.
    expect(JSON.stringify(trip)).toBe('{"sourceLocation":{},"destinations":[]}');
  });

  // Text without a zone stays local and is written without Z. An offset is converted: 10:00 at
  // +03:00 becomes 07:00Z. The seventh fraction digit is cut, not rounded: .1234567 gives .123456.
  it.each([
    ['2024-05-01T08:30:00Z', '2024-05-01T08:30:00.000Z'],
    ['2024-01-02T03:04:05', '2024-01-02T03:04:05.000'],
    ['2024-01-02', '2024-01-02T00:00:00.000'],
    ['2024-05-01T10:00:00+03:00', '2024-05-01T07:00:00.000Z'],
    ['2024-05-01T10:00:00.1234567Z', '2024-05-01T10:00:00.123456Z'],
  ])('writes a date-time read from %s as %s', (text, written) => {
    expect(Trip.fromJson({ createdAt: text }).toJson().createdAt).toBe(written);
  });
});

describe('equality, hash and text form', () => {
  it('compares lists by identity, other fields by value', () => {
    const json = { rawPrice: 2.5, tripStatus: 'Reserve', sourceLocation: { lat: 1 }, createdAt: '2024-01-02T03:04:05Z' };
    const a = Trip.fromJson(json);
    expect(a.equals(Trip.fromJson(json))).toBe(true);
    expect(a.hashCode()).toBe(Trip.fromJson(json).hashCode());
    expect(a.equals(a)).toBe(true);
    const withList = { ...json, destinations: [] };
    // Each read builds its own array, so two empty lists with the same content are still different
    // lists.
    expect(Trip.fromJson(withList).equals(Trip.fromJson(withList))).toBe(false);
    const shared = Trip.fromJson(withList);
    // The spread copies the own field values, including the reference to the same destinations
    // array, which makes the copy equal.
    const copy = Trip.create({ ...shared });
    expect(copy.equals(shared)).toBe(true);
    expect(copy.hashCode()).toBe(shared.hashCode());
  });

  it('tells a UTC time from the same local time, and NaN from itself', () => {
    const utc = Trip.create({ createdAt: DateTime.utc(2024, 1, 2) });
    // Both times are the same instant; the UTC flag alone makes them differ.
    expect(utc.equals(Trip.create({ createdAt: utc.createdAt?.toLocal() }))).toBe(false);
    expect(Trip.create({ rawPrice: NaN }).equals(Trip.create({ rawPrice: NaN }))).toBe(false);
  });

  it('is never equal to another model class with the same fields', () => {
    // Name and fields match on purpose: each defineModel call makes its own class, and equality
    // checks the class.
    const Twin = defineModel('LocationPoint', { lng: w.double, lat: w.double, direction: w.int });
    expect(LocationPoint.create({ lat: 1 }).equals(Twin.create({ lat: 1 }))).toBe(false);
  });

  it('prints the written object with unquoted texts and doubles with a decimal', () => {
    // The int field direction prints as 90, whereas a double of the same kind of value gets a
    // decimal, as rawPrice does below.
    expect(LocationPoint.fromJson({ lng: 44.5, lat: 36.25, direction: 90 }).toString()).toBe('{lng: 44.5, lat: 36.25, direction: 90}');
    const trip = Trip.fromJson({ rawPrice: 1000, tripStatus: 'Continue', destinations: [{ name: 'Home', location: {} }] });
    // Location comes before name because printing follows the declaration, although the input has
    // them the other way round.
    expect(trip.toString()).toBe('{rawPrice: 1000.0, tripStatus: Continue, destinations: [{location: {}, name: Home}]}');
    expect(TripStatusEnum.describe('continue_')).toBe('TripStatusEnum.continue_');
  });

  it('prints a read error with its class, key and message', () => {
    expect(readError(() => Trip.fromJson({ vehicleModel: 'x' })).toString()).toBe(
      'WireReadError\nclass: Trip\nkey: vehicleModel\nExpected an integer, got "x"',
    );
  });
});
