/*
 * Checks the map and JSON forms of the models, their equality, and the mapper that builds them
 * from wire objects. The round-trip cases write a model, read the result back and compare the two,
 * so reading and writing must agree. The refusal cases hand a reader one bad or missing field and
 * expect a throw. The mapper cases build or deserialize a wire object, or pass undefined, and look
 * at chosen fields of the result.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'wire';
import { CardClientDto, ClientNotificationMessage, FavouriteContactDto, standardSerializers } from 'zelmo_city_dio';
import { AppLocale } from 'zelmo_core';
import { CityMapper, toLanguage } from '../mapper/city_mapper.ts';
import { Card } from './card.ts';
import { CityUser } from './city_user.ts';
import { CustomMessage } from './custom_message.ts';
import { Lesson } from './lesson.ts';
import { NotificationModel } from './notification_model.ts';

const mapper = new CityMapper();

describe('NotificationModel', () => {
  it('writes nine keys, the missing expiry as the text "null", and reads them back equal', () => {
    const empty = NotificationModel.fromMap({});
    const map = empty.toMap();
    // Arrays are compared in order, so a reordered toMap fails here just as an added or dropped
    // key does.
    expect(Object.keys(map)).toEqual(['title', 'description', 'subTitle', 'imageUrl', 'link', 'payload', 'expirationDate', 'notificationId', 'source']);
    // The text "null" is pinned here because the reader would accept a real null as well, so the
    // round trip below would not notice a change.
    expect(map.expirationDate).toBe('null');
    expect(NotificationModel.fromMap(map).equals(empty)).toBe(true);
  });

  it('keeps a UTC expiry through its JSON text', () => {
    const record = new NotificationModel({ expirationDate: DateTime.utc(2024, 5, 1, 10, 15) });
    // The trailing Z carries the UTC mark through the text; the isUtc check below depends on it.
    expect(record.toMap().expirationDate).toBe('2024-05-01 10:15:00.000Z');
    const back = NotificationModel.fromJson(record.toJson());
    expect(back.expirationDate?.isUtc).toBe(true);
    expect(back.expirationDate?.equals(record.expirationDate)).toBe(true);
  });

  // The first two rows fail in the text reader, the third in the expiry parser. That last row asks
  // only for an Error, so it does not pin the exact class.
  it.each([
    ['an id sent as a number', { notificationId: 7 }, TypeError],
    ['a title sent as an object', { title: {} }, TypeError],
    ['an expiry that does not parse', { expirationDate: 'soon' }, Error],
  ])('refuses %s', (_name, map, type) => {
    expect(() => NotificationModel.fromMap(map)).toThrow(type);
  });

  it('compares payloads by their own equality', () => {
    const hub = '{"title":"t","payload":{"a":1}}';
    // Every fromJson call decodes its own payload object and payloads are compared with ===, so
    // the same text gives two unequal records.
    expect(NotificationModel.fromJson(hub).equals(NotificationModel.fromJson(hub))).toBe(false);
    // Here the payload is a JSON text inside the JSON, and equal strings are ===.
    const text = '{"title":"t","payload":"{\\"a\\":1}"}';
    expect(NotificationModel.fromJson(text).equals(NotificationModel.fromJson(text))).toBe(true);
  });

  it('changes only the source with copyWith', () => {
    const record = NotificationModel.fromMap({ title: 'T', notificationId: '7', source: 'fgNotification' });
    const copy = record.copyWith({ source: 'centralHub' });
    // Spreading the old map and overriding its source shows that the other eight keys kept their
    // values.
    expect(copy.toMap()).toEqual({ ...record.toMap(), source: 'centralHub' });
  });
});

describe('app models', () => {
  it('round-trips a card and refuses the wire spelling of a member', () => {
    const card = new Card({ id: 1, type: 'moduls', linkType: 'external' });
    expect(Card.fromMap(card.toMap()).equals(card)).toBe(true);
    // toThrow with a text looks for it inside the message, which ends in "CardTypeEnum has no
    // member modules".
    expect(() => Card.fromMap({ type: 'modules' })).toThrow('modules');
  });

  // The first two rows fail because a required flag has no default, the third because the text "2"
  // is not converted to a number.
  it.each([
    ['a contact without its favourite flag', () => CityUser.fromMap({ userId: 'u' })],
    ['a message without its blocker flag', () => CustomMessage.fromMap({ id: 'm' })],
    ['a lesson order as text', () => Lesson.fromMap({ order: '2' })],
  ])('refuses %s', (_name, read) => {
    expect(read).toThrow();
  });

  it('keeps absent buttons absent and writes the inbox date in milliseconds', () => {
    expect(CustomMessage.fromMap({ isBlocker: false }).buttons).toBeUndefined();
    // The date lies one second after the epoch: 1,000,000 microseconds / 1000 = 1000. Since toMap
    // throws without a button, this case also relies on the empty button the mapper supplies.
    const entry = mapper.fromClientNotificationMessage(ClientNotificationMessage.build({ date: DateTime.utc(1970, 1, 1, 0, 0, 1) }));
    expect(entry.toMap().date).toBe(1000);
  });
});

describe('CityMapper', () => {
  it('maps a card of type modules to moduls and an external link to external', () => {
    // Going through the deserializer covers the wire spelling "Modules" as well as the mapper's
    // step to "moduls".
    const card = mapper.fromCardClientDto(standardSerializers.deserialize({ id: 7, type: 'Modules', linkType: 'External' }, CardClientDto));
    expect([card.type, card.linkType]).toEqual(['moduls', 'external']);
  });

  it('takes the favourite\'s contact, not its owner', () => {
    // The three ids differ, so taking the wrong one for userId shows up at once.
    const user = mapper.fromFavouriteContactDto(FavouriteContactDto.build({ id: 'F', userId: 'U', contactId: 'C' }));
    expect([user.id, user.userId, user.isFavorite]).toEqual(['F', 'C', true]);
  });

  it('gives an inbox entry without a button an empty button, and unseen', () => {
    const entry = mapper.fromClientNotificationMessage(ClientNotificationMessage.build({ id: 1 }));
    expect([entry.button?.id, entry.button?.title, entry.button?.route, entry.seen, entry.type]).toEqual([undefined, undefined, undefined, false, undefined]);
  });

  it('fills the defaults of an empty initialisation and version reply', () => {
    // An undefined result must still give usable objects: the flags are false and the lists are
    // absent, which toMap shows as null.
    const init = mapper.fromAppInitializeResult(undefined);
    expect(init.supportNumber).toBeUndefined();
    expect(init.customMessages.toMap()).toEqual({ customMessages: null, removeCachedCustomMessages: null, clearCustomMessages: false });
    expect(mapper.fromCheckAppVersionResult(undefined)).toMatchObject({ isHardUpdate: false, isSoftUpdate: false });
  });

  it.each([
    [AppLocale.ckb, 'ckb'],
    [AppLocale.ar, 'ar'],
    [undefined, undefined],
  ])('toLanguage(%s) is %s', (locale, language) => {
    expect(toLanguage(locale)).toBe(language);
  });
});
