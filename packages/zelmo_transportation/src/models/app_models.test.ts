/*
 * Covers the app's models and the mapper that fills them from wire models. The discount code is
 * taken through its map and JSON forms, with attention to key order, time text and refused input.
 * The servant location and distance configuration get shorter checks of defaults and key order.
 * The mapper cases build their sources with the wire models' `fromJson`, so they run from wire
 * data to app model.
 */
import { ClientDiscountCodeResponse, DiscountCodeStepResponse, GetServantServiceConfigurationResult } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { DateTime, WireTypeError } from 'wire';
import { Mappr } from '../mapper/mappr.ts';
import { DiscountCode, DiscountCodeStep } from './discount_code.ts';
import { requestDistanceConfigToJson } from './request_distance_config.ts';
import { ServantLocationDto } from './servant_location_dto.ts';
import { tDiscountTypeText } from './t_discount_type.ts';

/**
 * Serves both as the expected values and, through its key order, as the expected order of the
 * written map.
 */
const emptyMap = { discountCodeId: null, code: null, totalMax: null, totalValue: null, expireAt: null, usageLimit: null, discountType: null, steps: null };

describe('DiscountCode map form', () => {
  it('writes all eight keys in order, empty ones as null, and reads that back equal', () => {
    const empty = new DiscountCode();
    expect(empty.toMap()).toEqual(emptyMap);
    // `toEqual` ignores the order of keys, so the order is compared separately through the key
    // lists.
    expect(Object.keys(empty.toMap())).toEqual(Object.keys(emptyMap));
    expect(DiscountCode.fromMap(empty.toMap()).equals(empty)).toBe(true);
  });

  // The rows differ in what the text must keep: "Z" appears for UTC and not for local time, and
  // 250 microseconds widen the fraction from three digits to six, ".000250".
  it.each([
    ['local time', DateTime.local(2024, 1, 15, 10, 30), '2024-01-15 10:30:00.000'],
    ['UTC', DateTime.utc(2024, 1, 15, 10, 30), '2024-01-15 10:30:00.000Z'],
    ['microseconds', DateTime.utc(2024, 1, 15, 10, 30, 0, 0, 250), '2024-01-15 10:30:00.000250Z'],
  ])('writes "expireAt" in %s in the default text form and reads back the same instant', (_name, expireAt, text) => {
    const code = new DiscountCode({ code: 'A', expireAt, steps: [new DiscountCodeStep({ id: 1, step: 2, value: 5, max: 100, isApplied: true })] });
    const map = code.toMap();
    expect(map.expireAt).toBe(text);
    // Goes through real JSON text, so the time and the steps are read back from plain values.
    const back = DiscountCode.fromMap(JSON.parse(code.toJson()) as Record<string, unknown>);
    // Local text carries no zone, so it has to be read as local time to reach the same instant.
    expect(back.expireAt?.isAtSameMomentAs(expireAt)).toBe(true);
    expect(back.equals(code)).toBe(true);
  });

  it('reads an ISO "expireAt" too', () => {
    // This form has a "T" and no fraction, unlike the text that `toMap` writes.
    expect(DiscountCode.fromMap({ expireAt: '2024-01-15T10:30:00Z' }).expireAt?.isAtSameMomentAs(DateTime.utc(2024, 1, 15, 10, 30))).toBe(true);
  });

  it.each([
    ['percent', 'percent'],
    ['PERCENT', 'percent'],
    ['Limitation', 'limitation'],
  ] as const)('reads "discountType" %s ignoring case', (text, type) => {
    expect(DiscountCode.fromMap({ discountType: text }).discountType).toBe(type);
  });

  // A step needs its `isApplied` here, whether it is absent or null. The mapper is more lenient
  // and turns a missing flag of a wire step into false.
  it.each([
    ['a discount kind of no member', { discountType: 'fixed' }],
    ['a fractional id', { discountCodeId: 2.5 }],
    ['a code that is no text', { code: 7 }],
    ['a step without "isApplied"', { steps: [{ id: 1 }] }],
    ['a step with a null "isApplied"', { steps: [{ isApplied: null }] }],
  ])('fails on %s', (_name, map) => {
    expect(() => DiscountCode.fromMap(map)).toThrow();
  });

  it.each([[null], [[]], ['code']])('refuses %j with the wire error, as for a step that is no object', (value) => {
    expect(() => DiscountCode.fromMap(value)).toThrow(WireTypeError);
    // The same value is tried again as a step, since the refusal must also hold for nested
    // objects.
    expect(() => DiscountCode.fromMap({ steps: [value] })).toThrow(WireTypeError);
  });

  it('names the kind by its text form', () => {
    expect(tDiscountTypeText('value')).toBe('TDiscountType.value');
  });
});

describe('the other app models', () => {
  it('reads a nearby servant without a user id or speed as the empty text and 0', () => {
    const servant = ServantLocationDto.fromMap({ location: { lng: 45.4, lat: 35.5 } });
    expect(servant.servantUserId).toBe('');
    expect(servant.speed).toBe(0);
    // Compared as text, so the defaults must be written out and the key order counts as well.
    expect(servant.toJson()).toBe('{"servantUserId":"","location":{"lng":45.4,"lat":35.5},"speed":0}');
    expect(servant.equals(ServantLocationDto.fromMap(servant.toMap()))).toBe(true);
  });

  it('fails on a nearby servant without a location', () => {
    // The location has no default, unlike the user id and the speed, so its absence must fail even
    // when both of those are given.
    expect(() => ServantLocationDto.fromMap({ servantUserId: 'u', speed: 2 })).toThrow();
  });

  it('writes the distance configuration with its four keys in order', () => {
    // The four numbers differ, so a value written under the wrong key would show.
    expect(requestDistanceConfigToJson({ serviceId: 1, maxDistance: 5000, minDistance: 500, currentDistance: 3000 })).toBe(
      '{"serviceId":1,"maxDistance":5000,"minDistance":500,"currentDistance":3000}',
    );
  });
});

describe('Mappr', () => {
  const mapper = new Mappr();

  // The "?" may stand on either side or on both. The last two rows fail for different reasons: one
  // reverses a known pair, the other joins a known source to the target of another pair.
  it.each([
    ['GetServantServiceConfigurationResult', 'RequestDistanceConfig', true],
    ['DiscountCodeStepResponse?', 'DiscountCodeStep', true],
    ['DiscountType', 'TDiscountType?', true],
    ['ClientDiscountCodeResponse?', 'DiscountCode?', true],
    ['DiscountCode', 'ClientDiscountCodeResponse', false],
    ['DiscountType', 'DiscountCode', false],
  ])('can convert %s to %s: %s', (source, target, expected) => {
    expect(mapper.canConvert(source, target)).toBe(expected);
    // Repeated with `recursive` off to fix that the flag does not change the answer.
    expect(mapper.canConvert(source, target, false)).toBe(expected);
  });

  it('maps the servant configuration onto the distance configuration', () => {
    const source = GetServantServiceConfigurationResult.fromJson({ serviceId: 1, maxNewRequestAlertDistance: 3000, maxAllowedNewRequestAlertDistance: 5000, minAllowedNewRequestAlertDistance: 500 });
    // `currentDistance` must come from the 3000 of `maxNewRequestAlertDistance`, while
    // `maxDistance` takes the allowed 5000; mixing up the two similar names fails here.
    expect(mapper.convert('GetServantServiceConfigurationResult', 'RequestDistanceConfig', source)).toEqual({ serviceId: 1, maxDistance: 5000, minDistance: 500, currentDistance: 3000 });
  });

  it('maps a discount code with its kind and steps, a step without isApplied as not applied', () => {
    // `serviceTypesName` has no counterpart in the app model and is absent from the result. The
    // step leaves out `isApplied` to exercise its default.
    const source = ClientDiscountCodeResponse.fromJson({
      discountCodeId: 3,
      code: 'WELCOME10',
      totalValue: 10,
      totalMax: 5000,
      type: 'Percent',
      expireAt: '2030-01-01T00:00:00Z',
      usageLimit: 2,
      steps: [{ id: 1, step: 1, value: 5, max: 100 }],
      serviceTypesName: ['Taxi'],
    });
    const [code] = mapper.convertList('ClientDiscountCodeResponse', 'DiscountCode', [source]);
    expect(code?.toMap()).toEqual({
      discountCodeId: 3,
      code: 'WELCOME10',
      totalMax: 5000,
      totalValue: 10,
      expireAt: '2030-01-01 00:00:00.000Z',
      usageLimit: 2,
      discountType: 'percent',
      steps: [{ id: 1, step: 1, value: 5, max: 100, isApplied: false }],
    });
    // With only a code given, the missing kind passes as an optional source and the missing steps
    // skip the list mapping, so neither throws.
    const bare = mapper.convert('ClientDiscountCodeResponse', 'DiscountCode', ClientDiscountCodeResponse.fromJson({ code: 'X' }));
    expect(bare.discountType).toBeUndefined();
    expect(bare.steps).toBeUndefined();
  });

  it('maps lazily through convertIterable', () => {
    const steps = mapper.convertIterable('DiscountCodeStepResponse', 'DiscountCodeStep', [DiscountCodeStepResponse.fromJson({ isApplied: true })]);
    // Spreading the iterable is what runs the mapping.
    expect([...steps].map((step) => step.isApplied)).toEqual([true]);
  });

  it('fails on a pair it does not know, and on a null where a value is required', () => {
    // The message names the types without their "?", although the target was passed with one.
    expect(() => mapper.convert('DiscountCode', 'ClientDiscountCodeResponse?', new DiscountCode())).toThrow('No DiscountCode -> ClientDiscountCodeResponse mapping.');
    // The list is empty, so the error can only come from the lookup made before any element is
    // read.
    expect(() => mapper.convertList('DiscountCode?', 'LocationPoint', [])).toThrow('No DiscountCode -> LocationPoint mapping.');
    // The pattern ends in one free character, so some hint must follow the sentence while its
    // wording stays open.
    expect(() => mapper.convert('DiscountCodeStepResponse', 'DiscountCodeStep', null)).toThrow(
      /^Mapping DiscountCodeStepResponse \u2192 DiscountCodeStep failed because DiscountCodeStepResponse was null, and no default value was provided\. ./,
    );
    // An optional source alone is enough for undefined to pass; the target carries no mark here.
    expect(mapper.convert('DiscountType?', 'TDiscountType', undefined)).toBeUndefined();
  });
});
