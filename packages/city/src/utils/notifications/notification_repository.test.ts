import { describe, expect, it } from 'vitest';
import type { NotificationModel } from 'zelmo_city';
import { notificationRig, silentLog } from '../../features/notifications/test_support/notification_fixture.ts';
import { onBackgroundMessage, type BackgroundContext } from './background_message.ts';
import { MemoryLocalNotifications } from './memory_local_notifications.ts';
import { notificationHash } from './notification_hash.ts';
import { MemoryServantServicePort } from './servant_service_port.ts';

/**
 * Months count from zero here, so this is noon UTC on 1 May 2024. A fixed clock keeps the expiry
 * cases exact.
 */
const now = Date.UTC(2024, 4, 1, 12, 0, 0);
/**
 * The text ends in Z, so the expiry is read as UTC and the result does not depend on the machine's
 * time zone.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('NotificationRepository', () => {
  // An expiry of now minus 1000 ms lies before the clock and drops the message; a missing or
  // unreadable one counts as no expiry, so the message still arrives.
  it.each([
    ['one second in the past', { expirationDate: iso(now - 1000) }, false],
    ['in the future', { expirationDate: iso(now + 60_000) }, true],
    ['missing', {}, true],
    ['"null"', { expirationDate: 'null' }, true],
    ['unreadable', { expirationDate: 'soon' }, true],
  ])('with an expiry %s delivers it: %s', async (_name, data, delivered) => {
    const rig = notificationRig(() => now);
    const received: NotificationModel[] = [];
    rig.repository.pushStream.subscribe((message) => received.push(message));
    await rig.repository.init(false);
    rig.push.deliver({ data: { title: 'T', ...data } });
    // The source is checked as well as the delivery: a message received while the app is open must
    // be marked "fgNotification".
    expect(received.map((message) => message.source)).toEqual(delivered ? ['fgNotification'] : []);
  });

  it('only asks for permission when listening has started', async () => {
    const rig = notificationRig();
    // A launch response is planted so that the last check means something: in this mode init must
    // not pick it up.
    rig.local.launch = { payload: '{"title":"x"}' };
    await rig.repository.init(true);
    expect(rig.push.permissionRequests).toBe(1);
    expect(rig.local.channels).toEqual([]);
    expect(rig.push.listenerCount).toBe(0);
    expect(rig.repository.launchNotification).toBeUndefined();
  });

  it('turns a tap on a local notification into one tap-stream message', async () => {
    const rig = notificationRig();
    const taps: NotificationModel[] = [];
    rig.repository.notificationTapStream.subscribe((message) => taps.push(message));
    await rig.repository.init(false);
    rig.local.tap({ payload: JSON.stringify({ title: 'T', description: 'D', link: 'l', notificationId: 'n', source: 'fgNotification' }) });
    // Lets queued promise callbacks run before the stream's output is checked.
    await Promise.resolve();
    expect(taps.map((tap) => [tap.title, tap.description, tap.link, tap.notificationId, tap.source])).toEqual([['T', 'D', 'l', 'n', 'fgNotificationTap']]);
  });

  it('registers the device again when the messaging token changes', async () => {
    const rig = notificationRig();
    await rig.repository.init(false);
    rig.push.refreshToken('new-token');
    expect(rig.initializations).toEqual([['1.2.3', 'device-1', 'Pixel', 'android', 'new-token']]);
  });

  it('shows a message under the hash of its id with its JSON as payload, and withdraws it', async () => {
    const rig = notificationRig();
    await rig.repository.init(false);
    // Subscribing comes before delivering, since the promise resolves with the first message the
    // stream emits.
    const [message] = await new Promise<NotificationModel[]>((resolve) => {
      rig.repository.pushStream.subscribe((received) => resolve([received]));
      rig.push.deliver({ data: { title: 'T', description: 'D', notificationId: 'abc' } });
    });
    if (message === undefined) throw new Error('no message');
    rig.repository.showLocalNotification(message, 'new_request');
    await Promise.resolve();
    // Each step is 31 times the hash so far plus the character code: "abc" goes 97, then 3105,
    // then 96354, and the notification is shown under that id.
    const shown = rig.local.shown.get(notificationHash('abc'));
    expect([shown?.title, shown?.body, shown?.channelId, shown?.payload]).toEqual(['T', 'D', 'new_request', message.toJson()]);
    await rig.repository.cancelNotification(notificationHash('abc'));
    expect(rig.local.shown.size).toBe(0);
  });
});

describe('onBackgroundMessage', () => {
  // Each test gets its own context, because the map of open ride requests would otherwise carry
  // over between tests.
  function context(): BackgroundContext & { local: MemoryLocalNotifications; port: MemoryServantServicePort } {
    return { local: new MemoryLocalNotifications(), port: new MemoryServantServicePort(), currentNotifications: new Map(), now: () => now, log: silentLog };
  }
  // Push data holds only texts, so the nested request details travel as a JSON string.
  const request = (id: number, notificationId: string) => ({
    data: {
      link: 'transportation/request/new_request',
      notificationId,
      title: 'New request',
      payload: JSON.stringify({ data: { requestId: id, requestType: 'SingleDestination', sourceLocation: {}, discountAmount: 0, sourceLocationAddress: 'A' } }),
    },
  });

  it('keeps only the latest ride request in the tray, and withdraws it on removal', async () => {
    const ctx = context();
    await onBackgroundMessage(request(1, 'r1'), ctx);
    await onBackgroundMessage(request(2, 'r2'), ctx);
    // "r1" hashes to 3583 and "r2" to 3584. The second request finds "request_1" in the map,
    // cancels 3583 and then shows 3584, so one entry is left.
    expect([...ctx.local.shown.keys()]).toEqual([notificationHash('r2')]);
    expect(ctx.local.shown.get(notificationHash('r2'))?.channelId).toBe('new_request');

    // Request 99 was never recorded, so the removal finds no "request_99" key and the shown
    // request stays.
    await onBackgroundMessage({ data: { link: 'transportation/request/removal', payload: '{"data":{"requestId":99}}' } }, ctx);
    expect(ctx.local.shown.size).toBe(1);
    // Removal goes by the request id, not the notification id: "request_2" leads back to 3584,
    // which is cancelled.
    await onBackgroundMessage({ data: { link: 'transportation/request/removal', payload: '{"data":{"requestId":2}}' } }, ctx);
    expect(ctx.local.shown.size).toBe(0);
  });

  // An undefined importance in the last column means that nothing may be shown, as for a live task
  // update. A link of no known kind takes the default branch and is shown at "max".
  it.each([
    ['transportation/task/update', '{"data":{"tripStatus":"Start"}}', 'default'],
    ['some/unknown/link', undefined, 'max'],
    ['transportation/task/live', '{"data":{}}', undefined],
  ])('shows %s at importance %s', async (link, payload, importance) => {
    const ctx = context();
    await onBackgroundMessage({ data: { link, notificationId: 'x', ...(payload === undefined ? {} : { payload }) } }, ctx);
    expect([...ctx.local.shown.values()].map((shown) => [shown.channelId, shown.importance])).toEqual(importance === undefined ? [] : [['zelmo', importance]]);
  });

  it('forwards to the servant port, clears "no_show" even when expired, and drops expired messages', async () => {
    const ctx = context();
    ctx.local.showTagged(5, 'no_show');
    // The tagged notification is cleared before the expiry check returns, while forwarding comes
    // after it, so the tray is emptied and the port receives nothing.
    await onBackgroundMessage({ data: { link: 'some/link', expirationDate: iso(now - 1000) } }, ctx);
    expect(ctx.local.shown.size).toBe(0);
    expect(ctx.port.sent).toEqual([]);

    // Without a link the message is still forwarded, but handling stops before a notification is
    // built.
    await onBackgroundMessage({ data: { title: 'no link' } }, ctx);
    expect(ctx.port.sent).toEqual([{ title: 'no link' }]);
    expect(ctx.local.shown.size).toBe(0);

    // Whether the port was found is only logged, so the notification must appear even with no
    // servant service listening.
    ctx.port.registered = false;
    await onBackgroundMessage({ data: { link: 'some/link', notificationId: 'y' } }, ctx);
    expect(ctx.local.shown.size).toBe(1);
  });
});
