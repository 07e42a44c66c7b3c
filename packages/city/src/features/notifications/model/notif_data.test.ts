/*
 * Pins down how a notification's link and data become a typed case, and how a whole message is
 * decoded around it. One table drives most of it: each row gives a link, data that reads, the
 * expected case and field, and data that does not read. The same rows are run with good data, with
 * bad data and with none, so a new link needs only a new row to be covered in all three ways. The
 * second group goes one level up, to the payload that wraps the data.
 */
import { describe, expect, it } from 'vitest';
import { NotificationModel } from 'zelmo_city';
import { NotifData, taskStatusOf, type NotifCase } from './notif_data.ts';
import { NotificationMod } from './notification_mod.ts';

/**
 * Wallet and panel links begin with a host name, so matching them needs these two values; the
 * transportation links carry no host.
 */
const hosts = { wallet: 'wallet.test', panel: 'panel.test' };
/**
 * A request that reads as it stands; the bad variant in the first row changes only the id, from
 * the number 42 to the text '42'.
 */
const request = { requestId: 42, requestType: 'SingleDestination', sourceLocation: { lng: 44, lat: 36 }, discountAmount: 0, sourceLocationAddress: 'Street 1' };

/** link, good data, the case it gives, the field read, bad data (undefined where the case reads nothing). */
const links: readonly (readonly [string, Record<string, unknown>, NotifCase, unknown, Record<string, unknown> | undefined])[] = [
  ['transportation/request/new_request', request, 'requestNewRequestServant', { requestId: 42 }, { ...request, requestId: '42' }],
  ['transportation/request/acceptation', { requestId: 7 }, 'requestAcceptationServant', { requestId: 7 }, { requestId: 'seven' }],
  ['transportation/request/client_request_accepted', { requestId: 7 }, 'requestClientRequestAccepted', { requestId: 7 }, { requestId: 7.5 }],
  ['transportation/request/creation', { taskId: 3 }, 'requestCreation', { taskId: 3 }, { taskId: 'x' }],
  ['transportation/discount/codeapplying', { discountAmount: 2500 }, 'discountCodeapplying', 2500, { discountAmount: '2500' }],
  ['transportation/request/removal', { requestId: 7 }, 'requestRemoval', 7, { requestId: '7' }],
  ['transportation/task/cancellation', { requestId: 8 }, 'taskCancellation', 8, { requestId: 8.5 }],
  ['transportation/request/cancellation', { anything: 1 }, 'requestCancellation', undefined, undefined],
  ['transportation/task/end', { totalPrice: 5000 }, 'taskEnded', { totalPrice: 5000 }, { totalPrice: 'a lot' }],
  ['transportation/request/timed_out', { requestId: 9 }, 'requestTimedOut', 9, { requestId: true }],
  ['transportation/task/update', { tripStatus: 'Arrive' }, 'taskUpdate', 'arrive', { tripStatus: 4 }],
  ['wallet.test/wallet/update', { id: 1, balance: 12.5, currency: 'iqd' }, 'walletUpdate', { balance: 12.5 }, { currency: 'Gold' }],
  ['transportation/task/live', { distance: 1200.5 }, 'taskLiveUpdate', { distance: 1200.5 }, { distance: [] }],
  ['transportation/payment/change', {}, 'paymentChanged', undefined, undefined],
  ['transportation/task/servant_getting_close_to_client', {}, 'driverNear', undefined, undefined],
  ['transportation/task/route_to_client_update', { requestId: 1 }, 'routeToClientUpdate', { requestId: 1 }, { requestId: '1' }],
  ['transportation/discount_code/client_applied_new_discount_code', {}, 'clientDiscountApplied', undefined, undefined],
  ['transportation/task/dynamic_in_task_servant_route', { route: 'abc', distance: 10 }, 'dynamicRoute', { route: 'abc' }, { route: 5 }],
  ['panel.test/panel/notification', {}, 'panel', undefined, undefined],
  ['transportation/request/destination_updated', { destinations: [{ id: 1 }] }, 'requestDestinationUpdated', [{ id: 1 }], { destinations: [1] }],
  ['transportation/request/change_destination_request_updated', { id: 'c1' }, 'changeDestinationRequestUpdated', { id: 'c1' }, { id: 1 }],
  ['transportation/something/new', { x: 1 }, 'unhandledNotification', { x: 1 }, undefined],
];

describe('NotifData.fromLink', () => {
  // Guards the table itself: two rows giving the same case, or a row taken out, would bring the
  // count of distinct cases below 22.
  it('knows 22 cases', () => {
    expect(new Set(links.map(([, , kind]) => kind)).size).toBe(22);
  });

  it.each(links)('%s with good data', (link, data, kind, field) => {
    const value = NotifData.fromLink(data, link, hosts);
    expect(value.case).toBe(kind);
    // Object and list fields are also written as JSON, which must name the case in `runtimeType`.
    if (field !== null && typeof field === 'object') expect(NotifData.toJson(value)).toMatchObject({ runtimeType: kind });
    // Records are matched on the listed members only, so they may hold more than the row shows.
    // Lists are compared by length, and numbers, texts and undefined exactly.
    if (field !== null && typeof field === 'object' && !Array.isArray(field)) expect(value.field).toMatchObject(field);
    else if (Array.isArray(field)) expect((value.field as readonly unknown[]).length).toBe(field.length);
    else expect(value.field).toBe(field);
  });

  // A known link does not save data of the wrong type: the removal link with requestId '7' gives
  // the unhandled case, which keeps the raw data. Rows whose case reads nothing have no bad data
  // and are filtered out.
  it.each(links.filter(([, , , , bad]) => bad !== undefined))('%s with bad data is unhandled, carrying the data', (link, _good, _kind, _field, bad) => {
    const value = NotifData.fromLink(bad, link, hosts);
    expect(value).toEqual({ case: 'unhandledNotification', field: bad });
  });

  // Missing data differs from bad data: the case still follows from the link, and only the field
  // is undefined. The unhandled row is left out because its link is unknown in the first place.
  it.each(links.filter(([, , kind]) => kind !== 'unhandledNotification'))('%s without data has no field', (link, _good, kind) => {
    expect(NotifData.fromLink(undefined, link, hosts)).toEqual({ case: kind, field: undefined });
  });

  // Unlike most task statuses, links are case-sensitive.
  it('matches links by exact text', () => {
    expect(NotifData.fromLink({}, 'Transportation/Task/End', hosts).case).toBe('unhandledNotification');
  });

  // Letter case is ignored for 'aRRIVE' and 'canceledafterstart', but 'Continue' reads only in
  // exactly that spelling and gives 'continue_'. Unknown words and values that are not text give
  // undefined.
  it.each([
    ['Continue', 'continue_'],
    ['CONTINUE', undefined],
    ['continue', undefined],
    ['Arrive', 'arrive'],
    ['aRRIVE', 'arrive'],
    ['canceledafterstart', 'canceledAfterStart'],
    ['Flying', undefined],
    [3, undefined],
  ])('reads the task status %j as %j', (text, status) => {
    expect(taskStatusOf(text)).toBe(status);
  });

  it('keeps a fraction of a discount and reads an empty destination list', () => {
    expect(NotifData.fromLink({ discountAmount: 2500.5 }, 'transportation/discount/codeapplying', hosts).field).toBe(2500.5);
    // A missing destination list stays undefined while an empty one stays empty, so a reader can
    // tell "not sent" from "no destinations".
    expect(NotifData.fromLink({}, 'transportation/request/destination_updated', hosts).field).toBeUndefined();
    expect(NotifData.fromLink({ destinations: [] }, 'transportation/request/destination_updated', hosts).field).toEqual([]);
  });

  it('writes the JSON form and the text form', () => {
    const status = NotifData.fromLink({ tripStatus: 'Continue' }, 'transportation/task/update', hosts);
    // The status goes out in the spelling it came in with, 'Continue', not as the internal
    // 'continue_'.
    expect(NotifData.toJson(status)).toEqual({ runtimeType: 'taskUpdate', status: 'Continue' });
    expect(NotifData.toString(NotifData.fromLink({}, 'panel.test/panel/notification', hosts))).toBe('NotifData.panel()');
    expect(NotifData.toString(NotifData.fromLink({ requestId: 7 }, 'transportation/request/removal', hosts))).toBe('NotifData.requestRemoval(requestId: 7)');
  });

  // Here a and b are built separately, so equality has to come from the contents; equal values
  // must also share a hash code. A different id in one element is enough to make c unequal.
  it('compares by case and field, lists element by element', () => {
    const a = NotifData.fromLink({ destinations: [{ id: 1 }] }, 'transportation/request/destination_updated', hosts);
    const b = NotifData.fromLink({ destinations: [{ id: 1 }] }, 'transportation/request/destination_updated', hosts);
    const c = NotifData.fromLink({ destinations: [{ id: 2 }] }, 'transportation/request/destination_updated', hosts);
    expect(NotifData.equals(a, b)).toBe(true);
    expect(NotifData.hashCode(a)).toBe(NotifData.hashCode(b));
    expect(NotifData.equals(a, c)).toBe(false);
  });

  it('dispatches to the handler of its case', () => {
    const removal = NotifData.fromLink({ requestId: 7 }, 'transportation/request/removal', hosts);
    // The handler named after the case receives the field, here 7; the last argument is used only
    // when no handler fits.
    expect(NotifData.maybeWhen(removal, { requestRemoval: (id) => `remove ${id}` }, () => 'else')).toBe('remove 7');
    // With no handler for the case and no fallback the result is undefined, not an error.
    expect(NotifData.whenOrNull(removal, { panel: () => 'panel' })).toBeUndefined();
  });
});

describe('NotificationMod', () => {
  // Push messages carry the payload as JSON text, the hub may give it as an object; both must
  // decode to the same error and data.
  it.each([
    ['a JSON text', JSON.stringify({ error: 'late', data: { requestId: 7 } })],
    ['an object from the hub', { error: 'late', data: { requestId: 7 } }],
  ])('decodes a payload given as %s', (_name, payload) => {
    const mod = new NotificationMod({ link: 'transportation/request/removal', payload, notificationId: 'n1' });
    expect(mod.payloadError).toBe('late');
    expect(mod.payloadData).toEqual({ case: 'requestRemoval', field: 7 });
  });

  // The link decides whether there is an event at all. With a link but no payload the case is
  // known and its field empty; with data but no link there is nothing to read it as.
  it('has no error and an empty field without payload, and no event without link', () => {
    const bare = new NotificationMod({ link: 'transportation/request/removal' });
    expect(bare.payloadError).toBeUndefined();
    expect(bare.payloadData).toEqual({ case: 'requestRemoval', field: undefined });
    expect(new NotificationMod({ payload: '{"data":{"requestId":7}}' }).payloadData).toBeUndefined();
  });

  // Covers text that is not JSON, JSON that is not an object, an error that is not text, data that
  // is not an object, and a payload that is neither text nor object.
  it.each([['not json'], ['[1]'], ['{"error":5}'], ['{"data":"x"}'], [5]])('refuses the payload %j', (payload) => {
    // The constructor itself throws, which lets the bloc catch an unreadable message before
    // publishing it.
    expect(() => new NotificationMod({ link: 'x', payload })).toThrow();
  });

  it('copies a record and drops its subtitle', () => {
    const model = NotificationModel.fromMap({ title: 'T', subTitle: 'S', link: 'x', notificationId: 'n', source: 'centralHub' });
    const mod = NotificationMod.fromNotificationModel(model);
    // The subtitle is null although the model had 'S'; the other fields arrive unchanged.
    expect([mod.title, mod.subTitle, mod.notificationId, mod.source]).toEqual(['T', null, 'n', 'centralHub']);
  });
});
