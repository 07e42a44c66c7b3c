/*
 * Checks the value types TypeScript works out from wire declarations: registry records and their
 * builders, transportation models, and replies read by type name. The `expectTypeOf` assertions
 * compare types only and do nothing when run, so a wrong inference shows up in type checking, not
 * as a failed run. The declarations and the `builder()` and `deserialize` calls around them are
 * ordinary code that a normal run still executes, so their inputs must stay valid.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { DateTime } from './date_time.ts';
import { w } from './fields.ts';
import type { LazyType, ListOf, WireValue } from './fields.ts';
import type { ListBuilder } from './registry/list_builder.ts';
import type { RecordType } from './registry/record_type.ts';
import { Registry } from './registry/registry.ts';
import { defineEnum } from './wire_enum.ts';
import { defineModel } from './transport/model.ts';
import type { ModelType } from './transport/model.ts';
import { TypeNameReader } from './transport/type_name_reader.ts';

// The field types that client packages rely on are inferred from the declarations alone.
describe('inferred types', () => {
  it('infers registry records and builders', () => {
    const reg = new Registry('types');
    const Gender = reg.enum('Gender', { male: 'Male', female: 'Female' });
    const RoleDto = reg.record('RoleDto', { id: w.required(w.int) });
    // Only `uid` is wrapped in `w.required`, so only its value type lacks `undefined`; the bare
    // types beside it are optional fields.
    const UserDto = reg.record('UserDto', { uid: w.required(w.string), gender: Gender, role: RoleDto, roles: w.list(RoleDto), at: w.dateTime });
    type User = WireValue<typeof UserDto>;
    expectTypeOf<User['uid']>().toEqualTypeOf<string>();
    expectTypeOf<User['gender']>().toEqualTypeOf<'male' | 'female' | undefined>();
    expectTypeOf<User['roles']>().toEqualTypeOf<readonly WireValue<typeof RoleDto>[] | undefined>();
    expectTypeOf<User['at']>().toEqualTypeOf<DateTime | undefined>();
    const b = UserDto.builder();
    // `role` is reached on a fresh builder without being set first, and even its required `id` may
    // be `undefined` there, because a builder can still be incomplete.
    expectTypeOf(b.role.id).toEqualTypeOf<number | undefined>();
    expectTypeOf(b.roles).toEqualTypeOf<ListBuilder<WireValue<typeof RoleDto>>>();
  });

  it('infers transportation models and reply types from their names', () => {
    const PaymentType = defineEnum('PaymentType', ['balance', 'cash']);
    const Point = defineModel('Point', { lat: w.double, source_: w.required(w.int, 'source'), tags: w.list(w.string), pay: PaymentType });
    type P = WireValue<typeof Point>;
    expectTypeOf<P['source_']>().toEqualTypeOf<number>();
    // Model lists are plain mutable arrays, unlike the `readonly` lists that the registry test
    // expects.
    expectTypeOf<P['tags']>().toEqualTypeOf<string[] | undefined>();
    expectTypeOf<P['pay']>().toEqualTypeOf<'balance' | 'cash' | undefined>();
    const replies = new TypeNameReader({ Point });
    // The result type follows from the literal type name and the table given to the reader, with
    // no type argument at the call.
    expectTypeOf(replies.deserialize([], 'List<Point>')).toEqualTypeOf<P[]>();
    expectTypeOf(replies.deserialize({}, 'Map<String,Point>')).toEqualTypeOf<Map<string, P>>();
    expectTypeOf(replies.deserialize(1, 'int')).toEqualTypeOf<number>();
  });

  it('keeps the types of records and models nesting each other through lazy references', () => {
    const reg = new Registry('nesting');
    type EntryFields = { readonly id: typeof w.int; readonly topic: LazyType<typeof Topic> };
    // `Topic` is still uninitialized here, so naming it outside the function would throw a
    // ReferenceError. The annotation on `Entry` is what stops the two inferences from depending on
    // each other.
    const Entry: RecordType<EntryFields> = reg.record('Entry', { id: w.int, topic: w.lazy(() => Topic) });
    const Topic = reg.record('Topic', { key: w.string, entries: w.list(w.lazy(() => Entry)) });
    type Entry = WireValue<typeof Entry>;
    expectTypeOf<WireValue<typeof Topic>['entries']>().toEqualTypeOf<readonly Entry[] | undefined>();
    expectTypeOf<NonNullable<Entry['topic']>['key']>().toEqualTypeOf<string | undefined>();
    const b = Entry.builder();
    expectTypeOf(b.topic.entries).toEqualTypeOf<ListBuilder<Entry>>();

    type NoteFields = { readonly id: typeof w.int; readonly folders: ListOf<LazyType<typeof Folder>> };
    const Note: ModelType<NoteFields> = defineModel('Note', { id: w.int, folders: w.list(w.lazy(() => Folder)) });
    const Folder = defineModel('Folder', { name: w.string, pinned: w.lazy(() => Note) });
    type Note = WireValue<typeof Note>;
    expectTypeOf<NonNullable<Note['folders']>[number]['pinned']>().toEqualTypeOf<Note | undefined>();
    expectTypeOf<WireValue<typeof Folder>['name']>().toEqualTypeOf<string | undefined>();
  });
});
