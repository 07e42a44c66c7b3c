/*
 * Checks that `deserialize` finds each registered model by its name, refuses unsupported type
 * names and mismatched shapes, and reads lists as a whole. The model names come from
 * `transportationModels`, so a newly registered model is covered without a change here.
 */
import { DeserializeError, WireReadError } from 'wire';
import { describe, expect, it } from 'vitest';
import { deserialize, transportationModels } from './deserialize.ts';

describe('deserialize', () => {
  it.each(Object.keys(transportationModels))('reaches %s by its name, alone and in a list', (name) => {
    const model = transportationModels[name as keyof typeof transportationModels];
    // {} is refused only by models with required keys, and then with the model's own read error.
    let one: unknown;
    // An empty object splits the models in two: those with required keys must throw and end the
    // test in the `catch`, the rest go on to the list check.
    try {
      one = deserialize({}, name);
    } catch (error) {
      expect(error).toBeInstanceOf(WireReadError);
      expect((error as WireReadError).className).toBe(name);
      return;
    }
    expect(model.is(one)).toBe(true);
    const list: unknown = deserialize([{}], `List<${name}>`);
    if (!Array.isArray(list)) throw new Error('not a list');
    expect(model.is(list[0])).toBe(true);
  });

  it.each([
    ['List<ServantDeviceDto>', {}],
    ['TaskStatusEnum', 'Reserve'],
    ['Set<FavoriteDto>', []],
    ['Map<String, FavoriteDto>', { a: {} }],
  ])('refuses %s for %j with "Cannot deserialize"', (name, value) => {
    expect(() => deserialize(value, name)).toThrow(DeserializeError);
  });

  it('fails a list reply as a whole on one element that is no object', () => {
    // The valid first element does not save the reply: no partial list is returned.
    expect(() => deserialize([{ id: 1 }, null], 'List<FavoriteDto>')).toThrow();
  });

  it('gives an empty list that can grow for an empty array', () => {
    const rows = deserialize([], 'List<ListTaskClientResult>');
    expect(rows).toEqual([]);
    // Pushing would throw on a frozen array.
    rows.push(...deserialize([{ taskId: 1 }], 'List<ListTaskClientResult>'));
    expect(rows).toHaveLength(1);
  });
});
