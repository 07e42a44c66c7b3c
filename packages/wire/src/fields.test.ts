import { describe, expectTypeOf, it } from 'vitest';
import type { DateTime } from './date_time.ts';
import { w } from './fields.ts';
import type { WireValue } from './fields.ts';
import type { ListBuilder } from './registry/list_builder.ts';
import { Registry } from './registry/registry.ts';
import { defineEnum } from './wire_enum.ts';
import { defineModel } from './transport/model.ts';
import { TypeNameReader } from './transport/type_name_reader.ts';

// The field types that client packages rely on are inferred from the declarations alone.
describe('inferred types', () => {
  it('infers registry records and builders', () => {
    const reg = new Registry('types');
    const Gender = reg.enum('Gender', { male: 'Male', female: 'Female' });
    const RoleDto = reg.record('RoleDto', { id: w.required(w.int) });
    const UserDto = reg.record('UserDto', { uid: w.required(w.string), gender: Gender, role: RoleDto, roles: w.list(RoleDto), at: w.dateTime });
    type User = WireValue<typeof UserDto>;
    expectTypeOf<User['uid']>().toEqualTypeOf<string>();
    expectTypeOf<User['gender']>().toEqualTypeOf<'male' | 'female' | undefined>();
    expectTypeOf<User['roles']>().toEqualTypeOf<readonly WireValue<typeof RoleDto>[] | undefined>();
    expectTypeOf<User['at']>().toEqualTypeOf<DateTime | undefined>();
    const b = UserDto.builder();
    expectTypeOf(b.role.id).toEqualTypeOf<number | undefined>();
    expectTypeOf(b.roles).toEqualTypeOf<ListBuilder<WireValue<typeof RoleDto>>>();
  });

  it('infers transportation models and reply types from their names', () => {
    const PaymentType = defineEnum('PaymentType', ['balance', 'cash']);
    const Point = defineModel('Point', { lat: w.double, source_: w.required(w.int, 'source'), tags: w.list(w.string), pay: PaymentType });
    type P = WireValue<typeof Point>;
    expectTypeOf<P['source_']>().toEqualTypeOf<number>();
    expectTypeOf<P['tags']>().toEqualTypeOf<string[] | undefined>();
    expectTypeOf<P['pay']>().toEqualTypeOf<'balance' | 'cash' | undefined>();
    const replies = new TypeNameReader({ Point });
    expectTypeOf(replies.deserialize([], 'List<Point>')).toEqualTypeOf<P[]>();
    expectTypeOf(replies.deserialize({}, 'Map<String,Point>')).toEqualTypeOf<Map<string, P>>();
    expectTypeOf(replies.deserialize(1, 'int')).toEqualTypeOf<number>();
  });
});
