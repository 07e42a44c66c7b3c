/*
 * Checks the routing of push messages by building real NotificationMod values, publishing them
 * through onNotification and looking at calls on mocked holders, toasts and local notifications.
 * Links and payloads run through the real decoding, so a change in the link table or its readers
 * shows up here too. Apart from the expected holder call, the tests watch handled, which tells a
 * message the router dealt with from one it left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { notificationHash } from '../../../utils/notifications/notification_hash.ts';
import { NotificationsState } from '../bloc/notifications_state.ts';
import { silentLog } from '../test_support/notification_fixture.ts';
import type { NotificationTargets } from './notification_targets.ts';
import { NotificationMod } from './notification_mod.ts';
import { onNotification, type RoutingContext } from './on_notification.ts';

/**
 * The smallest offer these tests use; its requestId 42 is the key under which the router remembers
 * the shown notification.
 */
const request = { requestId: 42, requestType: 'SingleDestination', sourceLocation: {}, discountAmount: 0, sourceLocationAddress: 'A' };

/**
 * The payload is turned into JSON text, the form in which push messages carry it, and is left out
 * altogether when not given. The id comes from the link, so two messages with the same link share
 * one id and one notification hash.
 */
function message(link: string | null, payload?: unknown, fields: { title?: string; description?: string } = {}): NotificationMod {
  return new NotificationMod({ link, notificationId: `id-${link}`, title: 'Title', ...fields, ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }) });
}

/**
 * Builds fresh mocks and an empty request map for a test, so no calls or remembered offers leak
 * between tests. The flag chooses the servant or the client side.
 */
function rig(servant = true) {
  const trip = {
    setActiveTask: vi.fn(),
    receiveDestinationChange: vi.fn(),
    destinationsUpdated: vi.fn(),
    dynamicRouteReceived: vi.fn(),
    setRouteToClientMessage: vi.fn(),
    taskLiveUpdateReceived: vi.fn(),
    taskUpdateReveived: vi.fn(),
    clearTask: vi.fn(),
    requestTimeoutReceived: vi.fn(),
    requestCancellationReceived: vi.fn(),
    requestAcceptationFailed: vi.fn(async () => undefined),
    taskCancellationReceived: vi.fn(),
    checkActiveTask: vi.fn(async () => undefined),
  };
  // Using satisfies checks the shape against the interface but keeps the mock types, so tests can
  // still read mock.calls.
  const targets = {
    trip,
    requestTimeout: { setTimedOut: vi.fn() },
    statistics: { getStatistics: vi.fn(async () => undefined) },
    wallet: { getWallet: vi.fn() },
  } satisfies NotificationTargets;
  const context = {
    servant,
    targets,
    badge: { showRedDot: vi.fn() },
    notifications: { showLocalNotification: vi.fn(), cancelNotification: vi.fn(async () => undefined) },
    toaster: { showInfoToaster: vi.fn(), showErrorToaster: vi.fn(), showToaster: vi.fn() },
    handled: vi.fn(),
    requests: new Map<number, number>(),
    log: silentLog,
  } satisfies RoutingContext;
  const publish = (value: NotificationMod) => onNotification(new NotificationsState(value), context);
  // Spreading the context lets the result serve as a RoutingContext itself, which the last test
  // relies on.
  return { ...context, trip, publish };
}

describe('onNotification', () => {
  it('shows a request to a servant, remembers it and withdraws it on removal, once', () => {
    const r = rig();
    const offer = message('transportation/request/new_request', { data: request });
    r.publish(offer);
    expect(r.targets.statistics.getStatistics).toHaveBeenCalledOnce();
    expect(r.notifications.showLocalNotification).toHaveBeenCalledWith(expect.objectContaining({ title: 'Title' }), 'new_request', { iosSound: 'ride_request.caf' });
    // The map must hold the same hash the notification is shown under, or the later removal would
    // cancel the wrong one.
    expect(r.requests.get(42)).toBe(notificationHash(offer.notificationId));

    const removal = message('transportation/request/removal', { data: { requestId: 42 } });
    r.publish(removal);
    // The second removal finds no entry for 42, because the first one deleted it, so
    // cancelNotification stays at one call.
    r.publish(removal);
    expect(r.notifications.cancelNotification).toHaveBeenCalledOnce();
    expect(r.notifications.cancelNotification).toHaveBeenCalledWith(notificationHash(offer.notificationId));
    // The offer and both removals count: a removal with nothing left to withdraw is still marked
    // handled.
    expect(r.handled).toHaveBeenCalledTimes(3);
  });

  it('shows a request to a client without refreshing servant statistics', () => {
    const r = rig(false);
    r.publish(message('transportation/request/new_request', { data: request }));
    expect(r.notifications.showLocalNotification).toHaveBeenCalledOnce();
    expect(r.targets.statistics.getStatistics).not.toHaveBeenCalled();
  });

  it('reports a failed acceptance with an error toast and tells the trip state', () => {
    const r = rig();
    // The payload holds both an error and data; the error must win, so setActiveTask is not
    // called.
    r.publish(message('transportation/request/acceptation', { error: 'Taken', data: { requestId: 1 } }));
    expect(r.toaster.showErrorToaster).toHaveBeenCalledWith('Title', { subtitle: 'Taken' });
    expect(r.trip.requestAcceptationFailed).toHaveBeenCalledOnce();
    expect(r.trip.setActiveTask).not.toHaveBeenCalled();
  });

  // Three ways to reach an early return: a discount without error, the text 'Flying', which
  // matches no status and reads as undefined, and a known link without payload, whose field is
  // undefined.
  it.each([
    ['a discount without error', message('transportation/discount/codeapplying', { data: { discountAmount: 2500 } })],
    ['a task update without a status', message('transportation/task/update', { data: { tripStatus: 'Flying' } })],
    ['an acceptance without details', message('transportation/request/acceptation')],
  ])('leaves %s to the 100 ms rule', (_name, value) => {
    const r = rig();
    r.publish(value);
    // The early return skips the handled call at the end of the routing, which leaves the message
    // open for whoever deals with it next.
    expect(r.handled).not.toHaveBeenCalled();
    expect(r.toaster.showInfoToaster).not.toHaveBeenCalled();
    expect(r.toaster.showErrorToaster).not.toHaveBeenCalled();
  });

  // Each row brings its own check because the holders differ. The dynamic route and panel rows
  // have no payload, and show that these cases are routed without a field. The task update row
  // also proves that 'Start' is read as the member 'start'.
  it.each([
    ['task update', message('transportation/task/update', { data: { tripStatus: 'Start' } }), (r: ReturnType<typeof rig>) => expect(r.trip.taskUpdateReveived).toHaveBeenCalledWith('start')],
    ['task end', message('transportation/task/end', { data: {} }), (r: ReturnType<typeof rig>) => expect([r.trip.clearTask.mock.calls.length, r.targets.wallet.getWallet.mock.calls.length]).toEqual([1, 1])],
    ['timed out', message('transportation/request/timed_out', { data: { requestId: 5 } }), (r: ReturnType<typeof rig>) => expect(r.targets.requestTimeout.setTimedOut).toHaveBeenCalledWith(5, true)],
    ['task cancellation', message('transportation/task/cancellation', { data: { requestId: 5 } }), (r: ReturnType<typeof rig>) => expect(r.trip.taskCancellationReceived).toHaveBeenCalledOnce()],
    ['panel', message('panel.zelmo.app/panel/notification'), (r: ReturnType<typeof rig>) => expect(r.badge.showRedDot).toHaveBeenCalledOnce()],
    ['dynamic route', message('transportation/task/dynamic_in_task_servant_route'), (r: ReturnType<typeof rig>) => expect(r.trip.dynamicRouteReceived).toHaveBeenCalledWith(undefined)],
    ['destinations', message('transportation/request/destination_updated', { data: { destinations: [] } }), (r: ReturnType<typeof rig>) => expect(r.trip.destinationsUpdated).toHaveBeenCalledWith([])],
  ])('routes a %s to its holder and marks it handled', (_name, value, check) => {
    const r = rig();
    r.publish(value);
    check(r);
    // The very message object must come back, not a copy.
    expect(r.handled).toHaveBeenCalledWith(value);
  });

  it('toasts a message without link at once and marks it handled', () => {
    const r = rig();
    // Without a link there is no typed event, so the router shows the title and description
    // directly.
    r.publish(message(null, undefined, { title: 'Hi', description: 'There' }));
    expect(r.toaster.showToaster).toHaveBeenCalledWith('Hi', 'There');
    expect(r.handled).toHaveBeenCalledOnce();
  });

  it('shows an unknown link with its link and data, and an unhandled message as a toast', () => {
    const r = rig();
    // No row has the link x/y, so the event becomes unhandledNotification and keeps { a: 1 } for
    // the toast.
    r.publish(message('x/y', { data: { a: 1 } }));
    expect(r.toaster.showInfoToaster).toHaveBeenCalledWith('Title', { subtitle: 'x/y, data: {"a":1}' });

    // Here the message sits in the state's local notification and there is no new one, so just the
    // toast path runs. Its empty description must arrive as undefined, not as an empty subtitle.
    onNotification(new NotificationsState(undefined, [], message('x/y', undefined, { description: '' })), r);
    expect(r.toaster.showToaster).toHaveBeenCalledWith('Title', undefined);
  });
});
