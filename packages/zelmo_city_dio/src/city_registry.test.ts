/*
 * Pins down how the city records and enums read replies and write requests, using the shared
 * registry without any HTTP. The first group covers enum texts, the second reading replies, and
 * the third building and writing requests, including the errors for unset fields. The cases share
 * no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, DateTime, NestedFieldError, NullFieldError } from 'wire';
import {
  CardClientDto,
  CardLinkType,
  CardType,
  ClientCustomMessage,
  ClientNotificationMessage,
  CreateCardRequest,
  CreateCardTranslationRequest,
  CreateUpdateCustomMessageRequest,
  CreateUpdateLessonRequest,
  CustomMessageShowType,
  EnhancedFileUpload,
  FavouriteContactDto,
  GetUsersPhotoUrlResponse,
  Language,
  LngLat,
  LocationPoint,
  Platform,
  UploadFileRequest,
  cityLists,
  standardSerializers as registry,
} from './index.ts';

describe('enums read by wire text or member name', () => {
  // Each row holds the type, the incoming text and the expected member. 'Banner' is a wire text,
  // while 'modules' and 'external_' are already member names.
  it.each([
    [CardType, 'Banner', 'banner'],
    [CardType, 'modules', 'modules'],
    [CardLinkType, 'External', 'external_'],
    [CardLinkType, 'external_', 'external_'],
    [CardLinkType, 'webView', 'webView'],
    [CustomMessageShowType, 'daily', 'daily'],
    [Language, 'Ckb', 'ckb'],
    [Platform, 'android', 'android'],
  ] as const)('%s.name reads %s', (type, text, member) => {
    expect(registry.deserialize(text, type)).toBe(member);
  });

  // Matching is exact in case and spelling: 'BANNER' is neither 'Banner' nor 'banner', and
  // 'external' has neither the capital of the wire text nor the underscore of the member.
  it.each([
    [CardType, 'BANNER', 'BANNER'],
    [CardType, 'Module', 'Module'],
    [CardLinkType, 'external', 'external'],
    [Platform, 'ANDROID', 'ANDROID'],
    [CardType, 1, ''],
  ] as const)('refuses %s %s with an argument error carrying "%s"', (type, value, message) => {
    // Kept as a function because toThrow has to make the call itself, once for each expectation
    // below.
    const read = () => registry.deserialize(value, type);
    expect(read).toThrow(ArgumentError);
    // The anchors demand the whole message; a plain string would match any part of it.
    expect(read).toThrow(new RegExp(`^${message}$`));
  });

  it('writes the wire text, also for the trailing-underscore member', () => {
    // Writing gives back the wire texts even though reading also accepts member names.
    expect(registry.serialize(CardClientDto.build({ linkType: 'external_', type: 'swipeAble' }), CardClientDto)).toEqual({
      linkType: 'External',
      type: 'SwipeAble',
    });
  });
});

describe('reading replies', () => {
  it('ignores unknown keys and reads null as absent', () => {
    // subtitle is not a field of this record, and title is a field sent as null.
    const card = registry.deserialize({ id: 7, title: null, subtitle: 'x', type: 'Banner', linkType: 'Routing', link: '/wallet' }, CardClientDto);
    expect(card.title).toBeUndefined();
    // Neither the unknown key nor the null title comes back when the card is written.
    expect(registry.serialize(card, CardClientDto)).toEqual({ id: 7, link: '/wallet', linkType: 'Routing', type: 'Banner' });
  });

  it('fails a whole card list for one bad element', () => {
    // The first element is valid, yet no partial list is returned; the error names the text that
    // matched no card type.
    expect(() => registry.deserialize([{ id: 1 }, { type: 'Announcement' }], cityLists.cardClientDto)).toThrow('Announcement');
    expect(registry.deserialize([], cityLists.cardClientDto)).toEqual([]);
  });

  // None of these values is converted to the declared type, so a numeric id in a text field is an
  // error, not '15'.
  it.each([
    ['a message id sent as a number', () => registry.deserialize({ id: 15 }, ClientCustomMessage)],
    ['a favourite id sent as a number', () => registry.deserialize([{ id: 3 }], cityLists.favouriteContactDto)],
    ['a text in a boolean', () => registry.deserialize({ seen: 'true' }, ClientNotificationMessage)],
    ['a coordinate text other than NaN and the infinities', () => registry.deserialize({ lng: 'east' }, LocationPoint)],
  ])('fails for %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('takes a whole number where a double stands, and the not-a-number texts both ways', () => {
    const point = registry.deserialize({ lng: 44, lat: 'NaN' }, LocationPoint);
    expect(point.lng).toBe(44);
    expect(Number.isNaN(point.lat)).toBe(true);
    // The infinities have no JSON number, so they travel as the texts 'INF' and '-INF'.
    expect(registry.serialize(LocationPoint.build({ lng: Infinity, lat: -Infinity }), LocationPoint)).toEqual({ lng: 'INF', lat: '-INF' });
    // This record's field is longitude, so lng counts as an unknown key and leaves it unset.
    expect(registry.deserialize({ lng: 44, lat: 36 }, LngLat).longitude).toBeUndefined();
  });

  it('keeps an empty list apart from an absent one', () => {
    const empty = registry.deserialize({ items: [] }, GetUsersPhotoUrlResponse);
    const absent = registry.deserialize({}, GetUsersPhotoUrlResponse);
    expect(empty.items).toEqual([]);
    expect(absent.items).toBeUndefined();
    // An absent list is undefined, not [], and equality keeps the two apart.
    expect(empty.equals(absent)).toBe(false);
  });

  it('reads a date-time with an offset into UTC and writes it with Z', () => {
    const entry = registry.deserialize({ date: '2024-03-05T10:00:00+03:00' }, ClientNotificationMessage);
    // 10:00 at an offset of +03:00 is 07:00 in UTC.
    expect(entry.date?.equals(DateTime.utc(2024, 3, 5, 7))).toBe(true);
    // The pattern allows a fraction of zeros, so the number of fraction digits is left open.
    expect(String((registry.serialize(entry, ClientNotificationMessage) as { date: string }).date)).toMatch(/^2024-03-05T07:00:00(\.0+)?Z$/);
  });

  it('ignores the key spelled with the second t', () => {
    // The record's own field lacks that t, so the usual spelling is just another unknown key.
    // Respelling the field would change the wire key it reads.
    expect(registry.deserialize({ existingFileUrl: 'a' }, EnhancedFileUpload).exisingFileUrl).toBeUndefined();
  });
});

describe('building and writing requests', () => {
  // In UTC, because a local date-time is refused on writing.
  const start = DateTime.utc(2024, 5, 1);

  it('writes required fields always and in table order', () => {
    // The fields are given in another order than the record declares, so the key list below shows
    // that the declaration decides. isBlocker is still written when false, and unset optional
    // fields leave no key.
    const message = CreateUpdateCustomMessageRequest.build({ spot: '/', showType: 'daily', startDate: start, isBlocker: false, isEnabled: true });
    expect(Object.keys(registry.serialize(message, CreateUpdateCustomMessageRequest) as object)).toEqual([
      'isEnabled',
      'isBlocker',
      'startDate',
      'showType',
      'spot',
    ]);
    // An unset required list is written as empty, whereas an unset required scalar makes build
    // throw.
    expect(registry.serialize(CreateUpdateLessonRequest.build(), CreateUpdateLessonRequest)).toEqual({ translationRequest: [] });
    expect(registry.serialize(FavouriteContactDto.build({ displayName: 'A', contactId: 'u1' }), FavouriteContactDto)).toEqual({ contactId: 'u1', displayName: 'A' });
  });

  // With only a name given, the card lacks both type and startDate, and the error names type,
  // which is declared first. Failures inside a nested record arrive wrapped, with the outer
  // field's name in front, and are reported before unset scalars.
  it.each([
    ['the first unset required field', () => CreateCardRequest.build({ name: 'n' }), NullFieldError, '"CreateCardRequest" with null for non-nullable field "type"'],
    ['an image never given', () => CreateCardTranslationRequest.build({ title: 't', language: 'en' }), NestedFieldError, 'field "image" threw: Tried to construct class "FileUpload" with null for non-nullable field "bytes"'],
    ['the nested failure before the scalar one', () => CreateCardTranslationRequest.build({ language: 'en' }), NestedFieldError, 'field "image"'],
    ['a file before a kind', () => UploadFileRequest.build(), NestedFieldError, '"UploadFileRequest" but nested builder for field "file"'],
  ])('refuses %s', (_name, build, errorType, message) => {
    expect(build).toThrow(errorType);
    expect(build).toThrow(message);
  });

  it('refuses to write a local date-time', () => {
    // Built outside the expectation, because building accepts a local date-time and only writing
    // refuses it.
    const request = CreateCardRequest.build({ name: 'n', type: 'banner', startDate: DateTime.local(2024, 5, 1) });
    expect(() => registry.serialize(request, CreateCardRequest)).toThrow('Must be in utc for serialization.');
  });

  it('writes the calendar date without padding the year', () => {
    // Month and day are padded to two digits, but the year 900 stays at three.
    expect(registry.serialize(registry.Date.of(900, 1, 5), registry.Date)).toBe('900-01-05');
    expect(registry.serialize(registry.Date.of(2024, 3, 7), registry.Date)).toBe('2024-03-07');
  });
});
