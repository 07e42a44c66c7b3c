/*
 * Checks how builders and records hand values to each other. One registry defines a user record
 * that nests a record with a required `id` and holds a list, and each case builds records, edits
 * through a builder and compares identity, content or the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { w } from '../fields.ts';
import { NestedFieldError, NullFieldError } from './build_errors.ts';
import { Registry } from './registry.ts';

const reg = new Registry('builders');
const RegionDto = reg.record('RegionDto', { id: w.required(w.int), name: w.string });
const UserDto = reg.record('UserDto', { name: w.string, region: RegionDto, tags: w.list(w.string) });

describe('builders', () => {
  it('builds the same record again while the builder is unchanged', () => {
    const b = UserDto.builder();
    b.name = 'Ali';
    const first = b.build();
    expect(b.build()).toBe(first);
    // Assigning even an equal value drops the held record, because the setter moves to a copy of
    // the slots without comparing.
    b.name = 'Ali';
    const second = b.build();
    expect(second).not.toBe(first);
    expect(second.equals(first)).toBe(true);
  });

  it('rebuild gives a changed copy and leaves the original as it was', () => {
    const user = UserDto.build((b) => {
      b.name = 'Ali';
      b.region.id = 1;
      b.tags.add('a');
    });
    const changed = user.rebuild((b) => {
      // Reading `b.region` turns the held record into a builder kept in the slot, so `id` 1
      // survives.
      b.region.name = 'Erbil';
      b.tags.add('b');
    });
    expect(user.region?.name).toBeUndefined();
    expect(user.tags).toEqual(['a']);
    expect(changed.region?.name).toBe('Erbil');
    expect(changed.tags).toEqual(['a', 'b']);
    expect(Object.isFrozen(changed.tags)).toBe(true);
  });

  it('never changes a record through a builder that held it', () => {
    const user = UserDto.build({ name: 'Ali', tags: ['a'] });
    const b = user.toBuilder();
    b.tags.add('b');
    b.name = 'Sara';
    expect(user.name).toBe('Ali');
    expect(user.tags).toEqual(['a']);
    // `replace` discards the edited slots, so `build` hands back that very record.
    expect(b.replace(user).build()).toBe(user);
  });

  it('fails through a nested builder with the nested-field error', () => {
    const b = UserDto.builder();
    b.region.name = 'no id';
    expect(() => b.build()).toThrow(NestedFieldError);
    // A failed build keeps the slots, so building again fails the same way.
    expect(() => b.build()).toThrow(/field "region" threw: .*"RegionDto".*"id"/);
  });

  it('unsets a nested record or list with set', () => {
    const user = UserDto.build({ region: RegionDto.build({ id: 1 }), tags: ['a'] });
    // A key present with undefined clears its slot; an absent key would leave it alone.
    const cleared = user.rebuild({ region: undefined, tags: undefined });
    expect(reg.serialize(cleared, UserDto)).toEqual({});
  });

  it('fails a required field without a value with the null-field error', () => {
    expect(() => RegionDto.build({ name: 'x' })).toThrow(NullFieldError);
  });

  it('refuses field names that would hide record or builder methods', () => {
    expect(() => reg.record('Bad', { build: w.string })).toThrow(/taken/);
  });
});
