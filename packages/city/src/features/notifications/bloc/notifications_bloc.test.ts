/*
 * Drives the bloc through fakes for push, hub, local notifications, storage and the servant port,
 * and judges it by the states it publishes and the messages it forwards. Fake timers make the 100
 * ms wait exact: each test delivers something, advances the clock by a chosen amount and looks at
 * what has been published by then. One-shot fields are already cleared in the latest state, so
 * they are looked for in the recorded history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationModel } from 'zelmo_city';
// The bloc loads the payload reader on the first message; loaded with this file, it is at hand before the fake
// clocks run, and no hook waits for it.
import '../model/notification_mod.ts';
import { notificationRig, silentLog } from '../test_support/notification_fixture.ts';
import { initNotificationsEvent } from './notifications_event.ts';
import { NotificationsBloc } from './notifications_bloc.ts';
import type { NotificationsState } from './notifications_state.ts';

/**
 * Builds a bloc that has finished its start. The token must be in storage before the init event,
 * because the bloc reads it there to choose between listening and deleting the messaging token;
 * passing null takes the second road. States are recorded from before the event on.
 */
async function signedInBloc(token: string | null = 'access') {
  const rig = notificationRig();
  if (token !== null) rig.storage.values.set('access_token', token);
  const bloc = new NotificationsBloc(rig.city, rig.repository, rig.storage, { port: rig.port, log: silentLog });
  const states: NotificationsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  bloc.add(initNotificationsEvent);
  // Advancing by zero moves no time but lets the promise chain of the start run, so the
  // subscriptions exist when a test delivers its first message.
  await vi.advanceTimersByTimeAsync(0);
  return { ...rig, bloc, states };
}

/**
 * Skips the states in which the field is cleared or was not set, leaving one entry for each state
 * that carries a message.
 */
const published = (states: readonly NotificationsState[]) => states.flatMap((state) => (state.notification ? [state.notification] : []));
const toasted = (states: readonly NotificationsState[]) => states.flatMap((state) => (state.localNotification ? [state.localNotification] : []));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationsBloc', () => {
  it('publishes a message once when it comes as a push and again from the hub', async () => {
    const { push, hub, port, states } = await signedInBloc();

    push.deliver({ data: { title: 'Trip', notificationId: 'n1' } });
    await vi.advanceTimersByTimeAsync(0);
    hub.next(NotificationModel.fromMap({ title: 'Trip', notificationId: 'n1', source: 'centralHub' }));
    await vi.advanceTimersByTimeAsync(300);

    // The push copy came first, so its source is the one kept. The hub copy waited in the queue
    // for the first one's 100 ms, then found n1 among the received ids and was dropped before
    // forwarding, hence one sent message.
    expect(published(states).map((message) => [message.title, message.source])).toEqual([['Trip', 'fgNotification']]);
    expect(port.sent).toHaveLength(1);
    expect(states.at(-1)?.receivedNotifications).toEqual(['n1']);
  });

  it('shows a message nobody handles as a toast 100 ms after it was published, and drops it from pending', async () => {
    const { push, states } = await signedInBloc();
    push.deliver({ data: { title: 'Hello', notificationId: 'n2' } });

    // One millisecond before the limit the message is still pending and no toast exists; the next
    // advance reaches exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(toasted(states)).toEqual([]);
    expect(states.at(-1)?.pendingNotifications.map((message) => message.notificationId)).toEqual(['n2']);

    await vi.advanceTimersByTimeAsync(1);
    expect(toasted(states).map((message) => message.notificationId)).toEqual(['n2']);
    expect(states.at(-1)?.localNotification).toBeUndefined();
    expect(states.at(-1)?.pendingNotifications).toEqual([]);
  });

  it('does not toast a message handled 50 ms after publication', async () => {
    const { push, bloc, states } = await signedInBloc();
    push.deliver({ data: { title: 'Handled', notificationId: 'n3' } });
    await vi.advanceTimersByTimeAsync(50);
    const message = published(states)[0];
    if (message === undefined) throw new Error('not published');
    // The mark is applied while the message is still in its wait, which shows that marks do not
    // queue behind new messages.
    bloc.handledNotif(message);

    await vi.advanceTimersByTimeAsync(200);
    expect(toasted(states)).toEqual([]);
    expect(states.at(-1)?.pendingNotifications).toEqual([]);
  });

  it('handles new messages one after another, each with its own wait', async () => {
    const { push, states } = await signedInBloc();
    push.deliver({ data: { title: 'a', notificationId: 'a' } });
    push.deliver({ data: { title: 'b', notificationId: 'b' } });
    // At 50 ms only a is out, since b stays queued until a's wait ends at 100 ms. Then b is
    // published, and its own wait ends at 200 ms, well within the 300 ms advanced in total.
    await vi.advanceTimersByTimeAsync(50);
    expect(published(states).map((message) => message.notificationId)).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(250);
    expect(toasted(states).map((message) => message.notificationId)).toEqual(['a', 'b']);
  });

  it('forwards a message whose payload does not read but publishes nothing', async () => {
    const { push, port, states } = await signedInBloc();
    push.deliver({ data: { link: 'transportation/task/end', payload: 'not json', notificationId: 'bad' } });
    await vi.advanceTimersByTimeAsync(200);
    // Forwarding comes before the payload is decoded, so the service gets the message although no
    // state follows.
    expect(port.sent).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it.each([
    ['a routing payload', { type: 'Routing', route: '/wallet' }, '/wallet'],
    ['a button', { type: 'Announcement', button: { route: '/gift' } }, '/gift'],
    ['neither', { type: 'Announcement' }, undefined],
  ])('turns a tap on %s into its route once', async (_name, payload, route) => {
    const { local, states } = await signedInBloc();
    // The payload is JSON inside JSON: the outer text is the notification, the inner one its own
    // payload, which the bloc parses to find the route.
    local.tap({ payload: JSON.stringify({ title: 'x', payload: JSON.stringify(payload) }) });
    await vi.advanceTimersByTimeAsync(0);
    // A route gives two states, the route and then undefined, so that a listener acts once;
    // without a route no state is published at all.
    expect(states.map((state) => state.goToRoute)).toEqual(route === undefined ? [] : [route, undefined]);
  });

  it('processes the notification that launched the app as a new message', async () => {
    const rig = notificationRig();
    rig.storage.values.set('access_token', 'access');
    // The launch notification has to be in place before the init event, which is why this test
    // builds its bloc by hand.
    rig.local.launch = { payload: JSON.stringify({ title: 'Launch', notificationId: 'l1' }) };
    const bloc = new NotificationsBloc(rig.city, rig.repository, rig.storage, { port: rig.port, log: silentLog });
    const states: NotificationsState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    bloc.add(initNotificationsEvent);
    await vi.advanceTimersByTimeAsync(0);
    expect(published(states).map((message) => message.title)).toEqual(['Launch']);
    // Cleared once taken, so a second start does not process it again.
    expect(rig.repository.launchNotification).toBeUndefined();
  });

  it('without an access token deletes the messaging token and subscribes only the storage watch', async () => {
    const { push, storage } = await signedInBloc(null);
    expect(push.deletedTokens).toBe(1);
    expect(push.listenerCount).toBe(0);

    await storage.delete('refresh_token');
    await vi.advanceTimersByTimeAsync(0);
    // The storage watch also runs without a sign-in: deleting the refresh token deletes the
    // messaging token a second time.
    expect(push.deletedTokens).toBe(2);
  });

  it('sets the repository up once however often it is started', async () => {
    const { bloc, push, local } = await signedInBloc();
    bloc.add(initNotificationsEvent);
    await vi.advanceTimersByTimeAsync(0);
    // Permission is asked for at both starts, while the channels are created once and the old push
    // listener is replaced, not joined, by the new one.
    expect(push.permissionRequests).toBe(2);
    expect(local.channels.map((channel) => channel.id)).toEqual(['zelmo', 'new_request']);
    expect(push.listenerCount).toBe(1);
  });
});
