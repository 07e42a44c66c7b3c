/*
 * Pins down how the registry reads and writes the authentication models: which fields may be
 * missing, which texts an enum accepts, and what is written for unset values. Most cases read
 * plain JSON values or build a record, then compare the result or expect a throw. Where key order
 * or a key's absence matters, the checks compare key lists or JSON text, because toEqual ignores
 * both order and undefined properties.
 */
import { describe, expect, it } from 'vitest';
import { NullFieldError } from 'wire';
import { JwtToken, UpdateUserLanguageRequest, UserDto } from './account.ts';
import { CreateOrUpdateRegionRequest, CountryClientDto, LocationPoint, RegionDto } from './geography.ts';
import { authWireTypes, serializers } from './index.ts';
import { CreateOrUpdateTestPhonesRequest, OtpDto, OtpRequestDto, OtpServersRequest, UpsertOtpConfigurationRequest } from './otp.ts';
import { BasePolicy, CreateOrUpdateRoleRequest, RoleDto } from './roles.ts';

/**
 * Borrows the type parameter's shape from deserialize itself, so the helper infers the same result
 * type as a direct call.
 */
const read = <T>(json: unknown, type: Parameters<typeof serializers.deserialize<T>>[1]) => serializers.deserialize(json, type);

describe('authentication registry', () => {
  it('lists 34 records and 7 enums in listing order', () => {
    const names = authWireTypes.map((type) => type.name);
    expect(names).toHaveLength(41);
    // Compares by code unit instead of locale, so the expected order is the same on every machine.
    // A new type has to be inserted at its sorted place in the list.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(authWireTypes.filter((type) => type.kind === 'enum').map((type) => type.name)).toEqual([
      'BasePolicy', 'Gender', 'Language', 'OtpSmsStatus', 'SmsProvider', 'UserSearchFieldEnum', 'UserType',
    ]);
    // Guards the long policy list against a lost or doubled entry; adding a policy means raising
    // this number.
    expect(BasePolicy.members).toHaveLength(109);
  });
});

describe('account records', () => {
  // The last column is the expected gender, which is undefined in the language rows because their
  // input has no gender.
  it.each([
    ['"Male"', { gender: 'Male' }, 'male'],
    ['"male"', { gender: 'male' }, 'male'],
    ['"Ckb"', { language: 'Ckb' }, undefined],
    ['"ckb"', { language: 'ckb' }, undefined],
  ])('reads the enum text %s by wire text or member name', (_name, json, gender) => {
    const user = read(json, UserDto);
    expect(user.gender).toBe(gender);
    if ('language' in json) expect(user.language).toBe('ckb');
  });

  // Each row breaks one rule: wrong capitals, a number for an enum, an empty text, an unknown
  // member, a text id inside a nested role, and a fraction for an integer.
  it.each([[{ gender: 'MALE' }], [{ gender: 1 }], [{ gender: '' }], [{ language: 'Fr' }], [{ roles: [{ id: 'x' }] }], [{ regionId: 2.5 }]])(
    'fails the whole profile %j',
    (json) => {
      expect(() => read(json, UserDto)).toThrow();
    },
  );

  it('reads null "disabled" as unset and a token reply with only its access token', () => {
    expect(read({ uid: 'u', disabled: null }, UserDto).disabled).toBeUndefined();
    const token = read({ accessToken: 'a' }, JwtToken);
    expect([token.accessToken, token.refreshToken]).toEqual(['a', undefined]);
    // An empty object reads as a record equal to one built from no fields, so neither way adds
    // defaults to optional fields.
    expect(read({}, JwtToken).equals(JwtToken.build({}))).toBe(true);
  });

  it('writes the language change and refuses one without a language', () => {
    expect(serializers.serialize(UpdateUserLanguageRequest.build({ language: 'en' }), UpdateUserLanguageRequest)).toEqual({ language: 'En' });
    // An enum has no empty value to fall back on, so an unset required one throws at build time,
    // before anything is written.
    expect(() => UpdateUserLanguageRequest.build({})).toThrow(NullFieldError);
  });
});

describe('geography and role records', () => {
  it('keeps unset lists and nested records out, empty lists in', () => {
    // The null country is dropped like an absent one, but the empty boundary is kept: "no points"
    // and "not given" stay distinct.
    const region = read({ id: 1, boundary: [], country: null, title: 't' }, RegionDto);
    expect(serializers.serialize(region, RegionDto)).toEqual({ id: 1, title: 't', boundary: [] });
    expect(serializers.serialize(read({ lat: 36 }, LocationPoint), LocationPoint)).toEqual({ lat: 36 });
    expect(read({ lng: 44 }, LocationPoint).lng).toBe(44);
    // CountryClientDto declares no title, so the unknown field is dropped on reading. The key list
    // also proves that the unset regions are not written as undefined.
    expect(Object.keys(serializers.serialize(read({ id: 1, title: 'x' }, CountryClientDto), CountryClientDto) as object)).toEqual(['id']);
    expect(serializers.serialize(read({ name: 'Servant' }, RoleDto), RoleDto)).toEqual({ name: 'Servant' });
    expect(serializers.serialize(CreateOrUpdateRoleRequest.build({ policyIds: [3, 5] }), CreateOrUpdateRoleRequest)).toEqual({ policyIds: [3, 5] });
  });

  // Required records and lists left unset are filled with empty ones instead of throwing, unlike
  // required texts, numbers and enums. Comparing the JSON text also fixes the key order.
  it('writes a region request built from name and country with an empty point and lists, in order', () => {
    const written = serializers.serialize(CreateOrUpdateRegionRequest.build({ name: 'n', countryId: 1 }), CreateOrUpdateRegionRequest);
    expect(JSON.stringify(written)).toBe('{"name":"n","countryId":1,"location":{},"translations":[],"boundary":[]}');
  });

  it.each([
    ['Monitoring', 'monitoring'],
    ['monitoring', 'monitoring'],
    ['ReadOtpRequest', 'readOtpRequest'],
  ])('reads the policy %s', (text, member) => {
    expect(read(text, BasePolicy)).toBe(member);
  });

  // Just the first letter may differ between wire text and member name; matching isn't
  // case-insensitive.
  it('fails a policy text in capitals throughout', () => {
    expect(() => read('MONITORING', BasePolicy)).toThrow();
  });
});

describe('one-time-password records', () => {
  // The two lists are never passed to build, yet appear as the first and last keys, because output
  // follows the record's declaration and not the order of the arguments.
  it('writes the upsert with both lists empty, in declaration order', () => {
    const upsert = UpsertOtpConfigurationRequest.build({
      codeExpirationTimeInMinutes: 2,
      codeInvalidationTimeInMinutes: 3,
      maxNumberOfAttempts: 5,
      maxNumberOfAttemptsDurationInMinutes: 60,
    });
    expect(Object.keys(serializers.serialize(upsert, UpsertOtpConfigurationRequest) as object)).toEqual([
      'otpServers', 'codeExpirationTimeInMinutes', 'codeInvalidationTimeInMinutes', 'maxNumberOfAttempts',
      'maxNumberOfAttemptsDurationInMinutes', 'codeMessageTranslations',
    ]);
  });

  // A flag set to false is still written; unset is what leaves it out. The failing build gives
  // provider and isEnabled, so the error has to name order.
  it('writes optional flags only when set and names the first unset required field', () => {
    expect(serializers.serialize(CreateOrUpdateTestPhonesRequest.build({ phone: 'p', otpCode: 'c', available: false }), CreateOrUpdateTestPhonesRequest)).toEqual({
      phone: 'p',
      otpCode: 'c',
      available: false,
    });
    expect(() => OtpServersRequest.build({ provider: 'smsCountry', isEnabled: true })).toThrow(/OtpServersRequest.*order/);
  });

  it('reads a status by wire text or member name and fails a log entry whose code status is unknown', () => {
    expect(read({ status: 'SentByTwilio' }, OtpDto).status).toBe('sentByTwilio');
    expect(read({ status: 'sentByTwilio' }, OtpDto).status).toBe('sentByTwilio');
    // The bad status sits in the nested code record, yet it rejects the entire log entry,
    // including its valid id.
    expect(() => read({ id: 1, otp: { status: 'Lost' } }, OtpRequestDto)).toThrow();
  });
});
