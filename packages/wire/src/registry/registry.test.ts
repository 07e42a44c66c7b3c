/*
 * Runs registries end to end: types are defined once, JSON goes in through `deserialize` or values
 * through a type's `build`, and the results are compared as fields, as `serialize` output or as
 * the error thrown. The types at the top are shared by the cases that use `auth`, while later
 * groups define their own registries. Records do not change once built, but a registry keeps its
 * names, so a case that adds a type to `auth` needs a name not used there before.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date_time.ts';
import { ArgumentError, WireTypeError } from '../errors.ts';
import { w } from '../fields.ts';
import { NestedFieldError, NullFieldError, UnregisteredTypeError } from './build_errors.ts';
import { Registry } from './registry.ts';

// A small client registry with the shapes the rules are about.
const auth = new Registry('auth');
const Gender = auth.enum('Gender', { male: 'Male', female: 'Female' });
/**
 * The member is `external_` and its wire text is "External", so a mix-up of the two forms shows in
 * the cases below.
 */
const CardLinkType = auth.enum('CardLinkType', { internal: 'Internal', external_: 'External' });
const Currency = auth.enum('Currency', { IQD: 'IQD', USD: 'USD' });
const PostLoginRequest = auth.record('PostLoginRequest', { email: w.required(w.string), password: w.required(w.string) });
const RoleDto = auth.record('RoleDto', { id: w.required(w.int), name: w.string });
/**
 * No field is required, so a case can give just the fields it is about. The declaration order
 * matters: the tests on key order and on the first reported error depend on it.
 */
const UserDto = auth.record('UserDto', {
  uid: w.string,
  age: w.int,
  rating: w.double,
  active: w.bool,
  gender: Gender,
  link: CardLinkType,
  currency: Currency,
  seenAt: w.dateTime,
  photo: w.bytes,
  metadata: w.json,
  roles: w.list(RoleDto),
});
const RoleList = auth.list(RoleDto);

const read = (json: unknown) => auth.deserialize(json, UserDto);

describe('reading a record', () => {
  it('reads {} as a record with every field unset when all fields are optional', () => {
    const user = read({});
    // Unset fields are still own properties holding undefined, since a record assigns every
    // declared name. That is why the values are checked here and not the absence of keys.
    expect(Object.values(user).every((v) => v === undefined)).toBe(true);
    expect(auth.serialize(user, UserDto)).toEqual({});
  });

  it('fails {} with the null-field error of the first required field', () => {
    const error = catchError(() => auth.deserialize({}, PostLoginRequest));
    expect(error).toBeInstanceOf(NullFieldError);
    // Both fields are missing, but only the first unset one in declaration order is remembered, so
    // `email` is named and `password` is not.
    expect(error).toMatchObject({ type: 'PostLoginRequest', field: 'email' });
    expect((error as Error).message).toBe('Tried to construct class "PostLoginRequest" with null for non-nullable field "email".');
  });

  it('treats null like a missing key, also for a required field', () => {
    // A null is skipped before the field's codec runs, so `age: null` does not fail as a
    // non-integer.
    expect(read({ uid: null, age: null }).equals(read({}))).toBe(true);
    expect(() => auth.deserialize({ email: null, password: 'x' }, PostLoginRequest)).toThrow(NullFieldError);
  });

  it('ignores unknown keys and keys in another letter case', () => {
    // The reader looks up declared names and does not walk the JSON keys, so "Uid" is never
    // matched to `uid`.
    const user = read({ Uid: 'u1', extra: [1, 2], uid: 'u2' });
    expect(user.uid).toBe('u2');
    expect(auth.serialize(user, UserDto)).toEqual({ uid: 'u2' });
  });

  it.each([
    ['integer from 2.5', { age: 2.5 }],
    ['integer from text', { age: '2' }],
    ['text from a number', { uid: 5 }],
    ['boolean from "true"', { active: 'true' }],
    ['floating-point from text', { rating: '1.5' }],
    ['list from an object', { roles: { id: 1 } }],
    ['record from text', { roles: ['RoleDto'] }],
    ['date-time from a number', { seenAt: 1714550400000 }],
  ])('refuses a value of the wrong kind: %s', (_, json) => {
    expect(() => read(json)).toThrow(WireTypeError);
  });

  it.each([
    [{ age: 44 }, 'age', 44],
    [{ rating: 44 }, 'rating', 44],
    [{ rating: 'INF' }, 'rating', Infinity],
    [{ rating: '-INF' }, 'rating', -Infinity],
    [{ rating: 'NaN' }, 'rating', NaN],
  ] as const)('reads numbers: %j', (json, field, expected) => {
    // `toBe` compares with `Object.is`, so the NaN row can match.
    expect(read(json)[field]).toBe(expected);
  });

  it.each([
    ['gender', 'Male', 'male'],
    ['gender', 'male', 'male'],
    ['link', 'External', 'external_'],
    ['link', 'external_', 'external_'],
    ['currency', 'IQD', 'IQD'],
  ] as const)('reads %s %s by wire text or member name', (field, text, member) => {
    // Either form gives the member name, so "External" and "external_" both become `external_`.
    expect(read({ [field]: text })[field]).toBe(member);
  });

  it.each([
    ['gender', 'MALE', 'MALE'],
    ['gender', 1, ''],
    ['gender', '', ''],
    ['currency', 'iqd', 'iqd'],
  ])('refuses %s %j with an argument error carrying %j', (field, value, message) => {
    const error = catchError(() => read({ [field]: value }));
    expect(error).toBeInstanceOf(ArgumentError);
    // The message is the rejected text alone, with its letter case kept: "MALE" matches neither
    // "Male" nor "male" and comes back as "MALE".
    expect((error as Error).message).toBe(message);
  });

  it('reads lists: [] as an empty list, a null element fails', () => {
    expect(read({ roles: [] }).roles).toEqual([]);
    // A null list element is an error, unlike a null field value, which counts as absent.
    expect(() => read({ roles: [{ id: 1 }, null] })).toThrow(WireTypeError);
  });

  it('reads a date-time with an offset as UTC and writes it back with "Z"', () => {
    const user = read({ seenAt: '2024-05-01T10:00:00+03:00' });
    // 10:00 at +03:00 is 07:00 UTC. The offset itself is not kept, so the text written back
    // differs from the text read.
    expect(user.seenAt?.equals(DateTime.utc(2024, 5, 1, 7))).toBe(true);
    expect(auth.serialize(user, UserDto)).toEqual({ seenAt: '2024-05-01T07:00:00.000Z' });
  });

  it('keeps bytes and JSON values', () => {
    const user = read({ photo: 'AQID/w==', metadata: { a: [1, { b: null }] } });
    expect([...(user.photo ?? [])]).toEqual([1, 2, 3, 255]);
    // The null inside `metadata` survives, because only a null standing for the whole field is
    // treated as absent.
    expect(auth.serialize(user, UserDto)).toEqual({ photo: 'AQID/w==', metadata: { a: [1, { b: null }] } });
    expect(() => read({ photo: 'AQI' })).toThrow();
  });

  it('fails a whole read on a failure inside a nested record', () => {
    // The inner error arrives unwrapped. `NestedFieldError` comes from building nested builders,
    // not from reading a nested JSON object.
    expect(() => read({ roles: [{ id: 1 }, { name: 'no id' }] })).toThrow(NullFieldError);
    expect(() => auth.deserialize('text', UserDto)).toThrow(WireTypeError);
  });

  it('reports the first bad pair in the object order', () => {
    // `age` is declared before `active` and so fails first while reading. All failures are
    // collected and the one whose key comes first in the JSON is thrown, here `active`; swapping
    // the keys swaps the error.
    expect(() => read({ active: 'yes', age: 'x' })).toThrow(/true or false/);
    expect(() => read({ age: 'x', active: 'yes' })).toThrow(/integer/);
  });
});

describe('writing a record', () => {
  it('leaves unset optional fields out and keeps the declaration order', () => {
    const user = UserDto.build({ roles: [RoleDto.build({ id: 1 })], gender: 'female', uid: 'u' });
    // The input names `roles` first, yet writing walks the declared names, giving `uid`, `gender`,
    // `roles`.
    expect(Object.keys(auth.serialize(user, UserDto) as object)).toEqual(['uid', 'gender', 'roles']);
    expect(auth.serialize(user, UserDto)).toEqual({ uid: 'u', gender: 'Female', roles: [{ id: 1 }] });
  });

  it('writes the special floating-point values as text', () => {
    const user = UserDto.build({ rating: NaN });
    // JSON has no NaN or infinity, so these travel as text and are read back from it.
    expect(auth.serialize(user, UserDto)).toEqual({ rating: 'NaN' });
    expect(read(auth.serialize(user, UserDto)).rating).toBeNaN();
    expect(auth.serialize(UserDto.build({ rating: -Infinity }), UserDto)).toEqual({ rating: '-INF' });
  });

  it('refuses a local date-time', () => {
    // Building accepts the local value; the refusal comes only when it is written.
    const user = UserDto.build({ seenAt: DateTime.local(2024, 5, 1, 10) });
    const error = catchError(() => auth.serialize(user, UserDto));
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as Error).message).toBe('Must be in utc for serialization.');
  });

  it('writes a required list that was never set as []', () => {
    const Group = auth.record('GroupRequest', { name: w.string, members: w.required(w.list(w.string)) });
    // An unset required list is filled with an empty one at build time, so `members` raises no
    // null-field error.
    expect(auth.serialize(Group.build({ name: 'g' }), Group)).toEqual({ name: 'g', members: [] });
  });
});

describe('equality, hash and text form', () => {
  it('makes records with equal fields equal, with equal hashes; a differing field makes them unequal', () => {
    const json = { uid: 'u', rating: 2.5, seenAt: '2024-01-02T03:04:05Z', roles: [{ id: 1 }], metadata: { a: 1, b: 2 } };
    const a = read(json);
    // The same metadata with its keys reversed: equality and hash must both ignore key order
    // inside JSON values, or equal records would hash apart.
    const b = read({ ...json, metadata: { b: 2, a: 1 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(read({ ...json, roles: [{ id: 2 }] }))).toBe(false);
    expect(a.equals(read({ ...json, uid: 'v' }))).toBe(false);
  });

  it('never makes same-named records or dates of two clients equal', () => {
    const city = new Registry('city');
    const CityRole = city.record('RoleDto', { id: w.required(w.int), name: w.string });
    // Each record type has its own class and `equals` tests for that class, so matching names and
    // fields are not enough.
    expect(RoleDto.build({ id: 1 }).equals(CityRole.build({ id: 1 }))).toBe(false);
    expect(auth.Date.of(2024, 3, 5).equals(city.Date.of(2024, 3, 5))).toBe(false);
    expect(auth.Date.of(2024, 3, 5).equals(auth.Date.of(2024, 3, 5))).toBe(true);
  });

  it('prints set fields one per line, nested records indented further', () => {
    const user = read({ uid: 'u', rating: 1000, gender: 'Male', roles: [{ id: 1, name: 'admin' }] });
    // A double prints with a fraction, so 1000 becomes 1000.0, and an enum prints its member name
    // rather than "Male". Each nesting level adds two spaces: the role's fields stand at four and
    // its closing brace at two.
    expect(user.toString()).toBe(
      ['UserDto {', '  uid=u,', '  rating=1000.0,', '  gender=male,', '  roles=[RoleDto {', '    id=1,', '    name=admin,', '  }],', '}'].join(
        '\n',
      ),
    );
  });
});

describe('Date', () => {
  // Month and day are padded to two digits but the year is not, so year 5 gives "5-03-07".
  it.each([
    [2024, 3, 5, '2024-03-05'],
    [2024, 3, 7, '2024-03-07'],
    [900, 1, 5, '900-01-05'],
    [999, 3, 7, '999-03-07'],
    [5, 3, 7, '5-03-07'],
  ])('writes %i-%i-%i as %s', (y, m, d, text) => {
    expect(auth.serialize(auth.Date.of(y, m, d), auth.Date)).toBe(text);
  });

  // A text with an offset is moved to UTC before the day is taken: 23:30 at -02:00 is 01:30 the
  // next day, and 01:30 at +03:00 is 22:30 the day before. Without an offset the written day
  // stays.
  it.each([
    ['2024-03-05T23:30:00-02:00', '2024-03-06'],
    ['2024-05-01T23:30:00', '2024-05-01'],
    ['2024-05-01T01:30:00+03:00', '2024-04-30'],
    ['2024-05-01', '2024-05-01'],
  ])('reads %s as %s', (text, date) => {
    expect(auth.deserialize(text, auth.Date).toString()).toBe(date);
  });

  it('orders by year, month, then day and refuses unparsable text', () => {
    // The month decides before the day is looked at, so 5 March precedes 1 April. Below, the year
    // outweighs a smaller month and day.
    expect(auth.Date.of(2024, 3, 5).compareTo(auth.Date.of(2024, 4, 1))).toBeLessThan(0);
    expect(auth.Date.of(2025, 1, 1).compareTo(auth.Date.of(2024, 12, 31))).toBeGreaterThan(0);
    expect(() => auth.deserialize('5 March', auth.Date)).toThrow();
    expect(() => auth.deserialize('+999999-01-01T00:00:00Z', auth.Date)).toThrow(/out of range/);
  });
});

describe('the registry', () => {
  it('reads and writes whole-body lists only through registered list types', () => {
    expect(auth.deserialize([{ id: 1 }, { id: 2 }], RoleList).map((r) => r.id)).toEqual([1, 2]);
    // `PostLoginRequest` is registered but no list of it is, and even an empty array is refused,
    // so the check does not depend on the elements.
    expect(() => auth.deserialize([], w.list(PostLoginRequest))).toThrow(UnregisteredTypeError);
    expect(() => auth.serialize([], w.list(PostLoginRequest))).toThrow(/List<PostLoginRequest>/);
    // A list type that a record field uses is registered with the record.
    expect(auth.deserialize([{ id: 3 }], w.list(RoleDto))).toHaveLength(1);
  });

  it("refuses another client's types and duplicate names", () => {
    const wallet = new Registry('wallet');
    const WalletRole = wallet.record('RoleDto', { id: w.int });
    // Belonging goes by the type object, not its name: `auth` has a "RoleDto" too, yet refuses
    // this one.
    expect(() => auth.deserialize({}, WalletRole)).toThrow(UnregisteredTypeError);
    expect(() => auth.record('Holder', { role: WalletRole })).toThrow(/wallet|auth/);
    expect(() => auth.record('RoleDto', {})).toThrow(/already registered/);
  });

  it('reads enums and general types as whole values', () => {
    expect(auth.deserialize('female', Gender)).toBe('female');
    expect(auth.serialize('external_', CardLinkType)).toBe('External');
    expect(auth.deserialize(7, w.int)).toBe(7);
  });

  it('defines paged lists with the six envelope fields', () => {
    const Page = auth.pagination('RoleDtoPagination', RoleDto);
    const page = auth.deserialize({ items: [{ id: 1 }], page: 2, metadata: { next: true }, remainingItems: 0 }, Page);
    // `remainingItems` is 0 and still written, because only undefined fields are left out.
    // `toEqual` ignores key order, so the order of the envelope is not checked here.
    expect(auth.serialize(page, Page)).toEqual({ remainingItems: 0, page: 2, metadata: { next: true }, items: [{ id: 1 }] });
  });
});

describe('wallet records', () => {
  const wallet = new Registry('wallet');
  // Names must be unique within one registry only, so "Currency" can exist here as well as in
  // `auth`.
  const WalletCurrency = wallet.enum('Currency', { IQD: 'IQD', USD: 'USD' });
  const WalletTransactionType = wallet.enum('WalletTransactionType', { withdrawal: 'Withdrawal', penalize: 'Penalize' });
  const WalletDto = wallet.record('WalletDto', { id: w.int, balance: w.double, currency: WalletCurrency, userId: w.string });
  const ClientTransaction = wallet.record('ClientTransaction', {
    id: w.int,
    walletTransactionType: WalletTransactionType,
    isOutgoing: w.bool,
    counterPartyUserDisplayName: w.string,
  });
  const SendBalanceRequest = wallet.record('SendBalanceRequest', { destinationUserId: w.required(w.string), amount: w.required(w.double) });

  it('reads a wallet and writes back exactly the keys it had', () => {
    const dto = wallet.deserialize({ balance: 1000, currency: 'USD' }, WalletDto);
    expect(dto).toMatchObject({ balance: 1000, currency: 'USD', id: undefined, userId: undefined });
    expect(Object.keys(wallet.serialize(dto, WalletDto) as object)).toEqual(['balance', 'currency']);
  });

  it.each([
    [{ walletTransactionType: null, isOutgoing: true, other: 1 }, undefined],
    [{ walletTransactionType: 'Penalize' }, 'penalize'],
    [{ walletTransactionType: 'penalize' }, 'penalize'],
  ])('reads the transaction type of %j', (json, member) => {
    expect(wallet.deserialize(json, ClientTransaction).walletTransactionType).toBe(member);
  });

  it('refuses the transaction type in capitals', () => {
    expect(() => wallet.deserialize({ walletTransactionType: 'PENALIZE' }, ClientTransaction)).toThrow(ArgumentError);
  });

  it('builds a send request only with a receiver and writes both keys in order', () => {
    // `amount` is given, so the receiver is the only unset required field and the one named.
    expect(catchError(() => SendBalanceRequest.build({ amount: 5 }))).toMatchObject({ type: 'SendBalanceRequest', field: 'destinationUserId' });
    const body = wallet.serialize(SendBalanceRequest.build({ amount: 5, destinationUserId: 'u' }), SendBalanceRequest);
    expect(Object.keys(body as object)).toEqual(['destinationUserId', 'amount']);
  });

  it('tells apart transactions that differ only in the display name', () => {
    const a = ClientTransaction.build({ id: 1, counterPartyUserDisplayName: 'A' });
    // `rebuild` carries `id` over, leaving the display name as the sole difference.
    expect(a.equals(a.rebuild({ counterPartyUserDisplayName: 'B' }))).toBe(false);
  });
});

describe('nested-field and null-field errors', () => {
  const reg = new Registry('nesting');
  const Inner = reg.record('Inner', { code: w.required(w.string) });
  const Loose = reg.record('Loose', { note: w.string });
  // `title` comes first so that the cases can tell declaration order from the precedence of nested
  // failures.
  const Outer = reg.record('Outer', { title: w.required(w.string), inner: w.required(Inner), loose: w.required(Loose) });

  it('reports a failing nested field before an unset required field declared earlier', () => {
    // With nothing given, `title` is noted as unset but the loop goes on. The required `inner` is
    // then built from an empty builder and fails on `code`, and a nested failure is thrown ahead
    // of any unset field.
    const error = catchError(() => reg.deserialize({}, Outer));
    expect(error).toBeInstanceOf(NestedFieldError);
    expect((error as Error).message).toBe(
      'Tried to build class "Outer" but nested builder for field "inner" threw: ' +
        'Tried to construct class "Inner" with null for non-nullable field "code".',
    );
  });

  it('builds a required nested record that has no required field from an empty builder', () => {
    const outer = reg.deserialize({ title: 't', inner: { code: 'c' } }, Outer);
    // `loose` was missing from the input, but being required it is built empty and therefore
    // written as {}.
    expect(reg.serialize(outer, Outer)).toEqual({ title: 't', inner: { code: 'c' }, loose: {} });
  });

  it('reports the first unset required field when no nested field fails', () => {
    // `inner` is present and `loose` builds from nothing, so no nested failure hides the unset
    // `title`.
    expect(catchError(() => reg.deserialize({ inner: { code: 'c' } }, Outer))).toMatchObject({ field: 'title' });
  });
});

/**
 * Returns the thrown value so that a case can check its class, fields and message together. The
 * final throw stands outside the `try`; inside, it would be caught and returned as if `run` had
 * failed.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}
