/*
 * Merges push messages, hub messages and the launch notification into one stream of states. Each
 * source only calls `add`, which puts new messages on one promise queue and handled marks on
 * another; taps become a route at once. A new message is checked against the received ids,
 * forwarded, decoded, published, and then held as pending for a short wait that decides whether it
 * becomes a toast. The init event may come repeatedly, so each subscription is dropped before it
 * is made anew. Both queues change the same state, so it has to be read afresh after a wait.
 */
import type { Subscription } from 'rxjs';
import { createHolderToken, Cubit } from 'state_holders';
import type { NotificationModel, ZelmoCity } from 'zelmo_city';
import { logger, StorageState, type AppLogger, type SecureStorage } from 'zelmo_core';
import { onInitalMessage, type NotificationRepository } from '../../../utils/notifications/notification_repository.ts';
import type { ServantServicePort } from '../../../utils/notifications/servant_service_port.ts';
import type { NotificationMod } from '../model/notification_mod.ts';
import type { NotificationHosts } from '../model/notification_hosts.ts';
import type { NotEvent } from './notifications_event.ts';
import { NotificationsState } from './notifications_state.ts';

/** How long a published message may stay unhandled before it is shown as a toast. */
const unhandledAfterMs = 100;

// Reading a payload needs every transportation and wallet record: loaded with the first message.
const loadNotificationMod = () => import('../model/notification_mod.ts');

export interface NotificationsBlocOptions {
  readonly port: ServantServicePort;
  readonly hosts?: NotificationHosts;
  readonly log?: AppLogger;
}

/**
 * Arrays are objects to `typeof`, so they are ruled out explicitly; a payload such as [1] then has
 * no route.
 */
function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route a tapped notification asks for: its own for a routing entry, else its button's. */
function tapRoute(message: NotificationModel): string | undefined {
  let payload: unknown = message.payload;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      // A tap on a message with an unreadable payload simply leads nowhere.
      return undefined;
    }
  }
  if (!isMap(payload)) return undefined;
  // With type 'Routing' only the payload's own route counts, even if a button is present. For
  // example {button: {route: '/gift'}} gives '/gift', and a payload with neither gives undefined.
  const route = payload.type === 'Routing' ? payload.route : isMap(payload.button) ? payload.button.route : undefined;
  return typeof route === 'string' ? route : undefined;
}

/**
 * Every incoming notification passes here: repeated ones are dropped whichever road brings them, each is
 * forwarded to the servant's service and published once, and one that nobody marks handled within 100 ms is
 * published again as the local notification. New messages are handled one at a time, waits included; handled
 * marks are applied among themselves in order while a new message waits.
 */
export class NotificationsBloc extends Cubit<NotificationsState> {
  private pushSubscription: Subscription | undefined;
  private tapSubscription: Subscription | undefined;
  private hubSubscription: Subscription | undefined;
  private storageSubscription: Subscription | undefined;
  /**
   * True once a start has got past the repository's `init`, which is handed this flag so it can
   * tell a repeated start from the first.
   */
  private listening = false;
  /**
   * Tail of the chain of new messages; each one is attached to the end and begins when the one
   * before has finished its wait.
   */
  private newQueue: Promise<void> = Promise.resolve();
  /**
   * Kept apart from `newQueue`, because a mark queued behind the message it belongs to would
   * arrive after the toast.
   */
  private handledQueue: Promise<void> = Promise.resolve();
  private readonly log: AppLogger;

  constructor(
    private readonly city: ZelmoCity,
    private readonly repository: NotificationRepository,
    private readonly storage: SecureStorage,
    private readonly options: NotificationsBlocOptions,
  ) {
    super('NotificationsBloc', new NotificationsState());
    this.log = options.log ?? logger;
  }

  add(event: NotEvent): void {
    if (this.isClosed) return;
    // Turns a failure into a reported error and a resolved promise. Without that, one rejection
    // would make the queue skip every later message.
    const run = (work: () => Promise<void>): Promise<void> => work().catch((error: unknown) => this.addError(error));
    switch (event.type) {
      case 'InitNotificationsEvent':
        void run(() => this.onInit());
        return;
      case 'TapNotification':
        this.emit(this.state.copyWith({ goToRoute: () => event.route }));
        // The route is cleared straight away, so a later state change does not carry it again and
        // the same route can be asked for twice.
        this.emit(this.state.copyWith({ goToRoute: () => undefined }));
        return;
      case 'NewNotEvent':
        this.newQueue = this.newQueue.then(() => run(() => this.onNew(event.message)));
        return;
      case 'HandledNotificationEvent':
        this.handledQueue = this.handledQueue.then(() => run(async () => this.onHandled(event.notificationId)));
        return;
    }
  }

  /** Marks a message handled, so it does not come back as a toast. */
  handledNotif(message: NotificationModel): void {
    this.add({ type: 'HandledNotificationEvent', notificationId: message.notificationId });
  }

  override close(): void {
    for (const subscription of [this.pushSubscription, this.tapSubscription, this.hubSubscription, this.storageSubscription]) {
      subscription?.unsubscribe();
    }
    super.close();
  }

  private async onInit(): Promise<void> {
    const token = await this.storage.get('access_token', 'notification_bloc');
    // Without an access token the device's messaging token is deleted and nothing is subscribed
    // but the storage watch below.
    if (token === undefined) await this.repository.deleteToken();
    else await this.startListening();
    // Replaces the watch of an earlier start; otherwise one sign-out would delete the token once
    // for each start.
    this.storageSubscription?.unsubscribe();
    this.storageSubscription = this.storage.storageStateChange.subscribe(([key, state]) => {
      if (key === 'refresh_token' && state === StorageState.delete) void this.repository.deleteToken();
    });
  }

  private async startListening(): Promise<void> {
    await this.repository.init(this.listening);
    const launch = this.repository.launchNotification;
    if (launch !== undefined) {
      // Queued before the subscriptions below exist, so the launch message goes ahead of what they
      // bring.
      this.add({ type: 'NewNotEvent', message: launch });
      this.repository.launchNotification = undefined;
    }
    this.listening = true;
    this.pushSubscription?.unsubscribe();
    this.pushSubscription = this.repository.pushStream.subscribe((message) => this.add({ type: 'NewNotEvent', message }));
    this.hubSubscription?.unsubscribe();
    this.hubSubscription = this.city.getNotifications.subscribe({
      next: (message) => this.add({ type: 'NewNotEvent', message }),
      // An error ends this subscription; the hub is subscribed again at the next start.
      error: (error: unknown) => this.log.error('central hub notifications failed', error),
    });
    this.tapSubscription?.unsubscribe();
    this.tapSubscription = this.repository.notificationTapStream.subscribe((message) => {
      const route = tapRoute(message);
      if (route !== undefined) this.add({ type: 'TapNotification', route });
    });
    await onInitalMessage(await this.repository.getInitialMessage(), this.repository);
  }

  private async onNew(message: NotificationModel): Promise<void> {
    const id = message.notificationId;
    // The check runs when the message's turn comes, not when it is added, so two copies queued
    // together are still recognised. A message without an id cannot be compared and passes.
    if (id !== null && this.state.receivedNotifications.includes(id)) {
      this.log.verbose(`Notification ${id} ignored`);
      return;
    }
    // Sent before decoding, so the service also gets messages whose payload does not read here.
    await this.options.port.send(message.toMap());
    let mod: NotificationMod;
    try {
      const { NotificationMod: Mod } = await loadNotificationMod();
      mod = Mod.fromNotificationModel(message, this.options.hosts);
    } catch (error) {
      this.log.error('A notification payload could not be read', error);
      return;
    }
    // The message and its pending entry appear in the same state, so whoever reacts to the
    // publication can already mark it handled.
    this.emit(
      this.state.copyWith({
        notification: () => mod,
        pendingNotifications: () => [...this.state.pendingNotifications, mod],
        receivedNotifications: () => (id === null ? this.state.receivedNotifications : [...this.state.receivedNotifications, id]),
      }),
    );
    this.emit(this.state.copyWith({ notification: () => undefined }));
    // The queue stands still during this wait: three messages arriving together are published
    // about 0, 100 and 200 ms later.
    await new Promise<void>((resolve) => setTimeout(resolve, unhandledAfterMs));
    // A handled mark applied during the wait has removed the entry, and then no toast follows.
    if (!this.state.pendingNotifications.some((pending) => pending.equals(mod))) return;
    this.emit(
      this.state.copyWith({
        pendingNotifications: () => this.state.pendingNotifications.filter((pending) => pending.notificationId !== id),
        localNotification: () => mod,
      }),
    );
    this.emit(this.state.copyWith({ localNotification: () => undefined }));
  }

  private onHandled(notificationId: string | null): void {
    this.emit(this.state.copyWith({ pendingNotifications: () => this.state.pendingNotifications.filter((pending) => pending.notificationId !== notificationId) }));
  }
}

export const notificationsBlocToken = createHolderToken<NotificationsBloc>('NotificationsBloc');
