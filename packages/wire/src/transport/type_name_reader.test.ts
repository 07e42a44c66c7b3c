/*
 * Checks how a type name alone steers decoded JSON into models, collections and primitives, and
 * which error class a bad value or name leads to. One reader over two models is built once and
 * shared by the cases, since reading leaves its table unchanged; only the registration case builds
 * its own. The enumeration serves as a field type and is not registered, so its name is unknown to
 * the reader.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, WireTypeError } from '../errors.ts';
import { w } from '../fields.ts';
import { defineEnum } from '../wire_enum.ts';
import { defineModel } from './model.ts';
import { DeserializeError, TypeNameReader } from './type_name_reader.ts';
import { WireReadError } from './wire_read_error.ts';

/**
 * Wire texts are derived by capitalising, so `started` travels as "Started". The lower-case
 * "reserve" used further down is a member name but not a wire text.
 */
const TaskStatusEnum = defineEnum('TaskStatusEnum', ['reserve', 'started']);
const FavoriteDto = defineModel('FavoriteDto', { id: w.int, title: w.string });
const ActiveTripDataResponse = defineModel('ActiveTripDataResponse', { taskId: w.int, tripStatus: TaskStatusEnum });
const replies = new TypeNameReader({ FavoriteDto, ActiveTripDataResponse });

describe('TypeNameReader', () => {
  it('reads a model and a list of models by name', () => {
    const trip = replies.deserialize({ taskId: 7, tripStatus: 'Started' }, 'ActiveTripDataResponse');
    expect(trip.taskId).toBe(7);
    const favourites = replies.deserialize([{ id: 1 }, { id: 2 }], 'List<FavoriteDto>');
    expect(favourites.map((f) => f.id)).toEqual([1, 2]);
  });

  it('gives an empty list that can still grow', () => {
    const list = replies.deserialize([], 'List<FavoriteDto>');
    list.push(FavoriteDto.create({ id: 3 }));
    expect(list).toHaveLength(1);
  });

  // The blank case still matches the map pattern, leaving " FavoriteDto" with its leading space as
  // the inner name. Only reading an entry's value under that name fails, so the map here needs at
  // least one entry.
  it.each([
    ['a list name for an object', { id: 1 }, 'List<FavoriteDto>'],
    ['a list name for no value', null, 'List<FavoriteDto>'],
    ['an enumeration name', 'Reserve', 'TaskStatusEnum'],
    ['an unknown name', {}, 'Unknown'],
    ['a set name for an array', [{ id: 1 }], 'Set<FavoriteDto>'],
    ['a map name with a blank', { a: { id: 1 } }, 'Map<String, FavoriteDto>'],
    ['a name in another case', {}, 'favoriteDto'],
  ])('fails with "Cannot deserialize" for %s', (_, value, name) => {
    expect(() => replies.deserialize(value, name)).toThrow(DeserializeError);
    expect(() => replies.deserialize(value, name)).toThrow('Cannot deserialize');
  });

  it('fails with a type failure for a model name given a non-object, also as a list element', () => {
    expect(() => replies.deserialize([], 'ActiveTripDataResponse')).toThrow(WireTypeError);
    // The array itself is accepted; the null element then reaches the model branch, which rejects
    // it before `fromJson` runs.
    expect(() => replies.deserialize([{ id: 1 }, null], 'List<FavoriteDto>')).toThrow(WireTypeError);
  });

  it("passes a model reader's WireReadError out unchanged", () => {
    expect(() => replies.deserialize({ tripStatus: 'reserve' }, 'ActiveTripDataResponse')).toThrow(WireReadError);
  });

  it('reads maps and sets of models', () => {
    const map = replies.deserialize({ a: { id: 1 }, b: { id: 2 } }, 'Map<String,FavoriteDto>');
    expect([...map.keys()]).toEqual(['a', 'b']);
    // The two literals are distinct objects, so the input set holds two elements. They become one
    // only after reading, when the models compare equal.
    const set = replies.deserialize(new Set([{ id: 1 }, { id: 1 }]), 'Set<FavoriteDto>');
    expect(set.size).toBe(1);
    // Each level strips one wrapper: the greedy pattern leaves "List<FavoriteDto>" for the inner
    // array.
    expect(replies.deserialize([[{ id: 1 }]], 'List<List<FavoriteDto>>')[0]?.[0]?.id).toBe(1);
  });

  it.each([
    ['String', 'text', 'text'],
    ['String', 42, '42'],
    ['String', true, 'true'],
    ['String', null, 'null'],
    ['String', [1, 'a'], '[1, a]'],
    ['String', { a: [1] }, '{a: [1]}'],
    ['int', 42, 42],
    ['int', '42', 42],
    ['int', '-7', -7],
    ['bool', true, true],
    ['bool', '1', true],
    ['bool', 'TRUE', true],
    ['bool', 1, true],
    ['bool', 'false', false],
    ['bool', '0', false],
    ['bool', 'yes', false],
    ['bool', null, false],
    ['double', 5, 5],
    ['double', '2.5', 2.5],
  ])('reads the primitive %s from %j', (name, value, expected) => {
    expect(replies.deserialize(value, name)).toEqual(expected);
  });

  // Values that are not already suitable numbers are turned to text first, so null is tested as
  // "null" and 4.2 as "4.2", and neither is a valid integer.
  it.each([
    ['int', '4.2'],
    ['int', 4.2],
    ['int', true],
    ['int', null],
    ['double', 'abc'],
    ['double', null],
  ])('fails the primitive %s from %j with a format error', (name, value) => {
    expect(() => replies.deserialize(value, name)).toThrow(FormatError);
  });

  it('refuses a model registered under another name', () => {
    expect(() => new TypeNameReader({ Favourite: FavoriteDto })).toThrow(/registered under/);
  });
});
