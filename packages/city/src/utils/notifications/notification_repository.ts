import { Subject, type Observable } from 'rxjs';
import type { PushAdapter, PushMessage } from 'platform';
import { NotificationModel, type ZelmoCity } from 'zelmo_city';
import { logger, type AppLogger, type Info } from 'zelmo_core';
import { isExpired } from './expiry.ts';
import { notificationFromPush } from './notification_from_push.ts';
import { notificationChannels, type LocalNotifications, type NotificationResponse } from './local_notifications.ts';
import { notificationHash } from './notification_hash.ts';

export interface NotificationRepositoryOptions {
  readonly push: PushAdapter;
  readonly local: LocalNotifications;
  /** The background entry point, given the message; the app passes `onBackgroundMessage` with its context. */
  readonly onBackgroundMessage?: (message: PushMessage) => Promise<void>;
  readonly now?: () => number;
  readonly log?: AppLogger;
}

/**
 * The app's one source of push messages: foreground messages on `pushStream`, opened notifications on
 * `notificationTapStream`, and the local notifications shown and withdrawn on request.
 */
export class NotificationRepository {
  /** The message whose notification launched the app; read once and cleared by `NotificationsBloc`. */
  launchNotification: NotificationModel | undefined;
  private readonly tapController = new Subject<NotificationModel>();
  private readonly pushController = new Subject<NotificationModel>();
  private foregroundSubscription: (() => void) | undefined;
  private setUp = false;
  private readonly log: AppLogger;

  constructor(
    private readonly info: Info,
    private readonly city: ZelmoCity,
    private readonly options: NotificationRepositoryOptions,
  ) {
    this.log = options.log ?? logger;
  }

  get pushStream(): Observable<NotificationModel> {
    return this.pushController.asObservable();
  }

  get notificationTapStream(): Observable<NotificationModel> {
    return this.tapController.asObservable();
  }

  /** `listening` says whether listening has started already; then only permission is asked for. */
  async init(listening: boolean): Promise<void> {
    await this.options.push.requestPermission();
    if (listening) {
      this.log.verbose('NotificationRepository.init: listening already');
      return;
    }
    const local = this.options.local;
    if (!this.setUp) {
      this.setUp = true;
      local.onTap((response) => void this.onSelectNotification(response));
    }
    await local.cancelAll();
    await Promise.all([local.createChannel(notificationChannels.zelmo), local.createChannel(notificationChannels.newRequest)]);
    const launch = await local.launchDetails();
    if (launch?.payload !== undefined && launch.payload !== null) this.launchNotification = NotificationModel.fromJson(launch.payload);

    this.options.push.onTokenRefresh((token) => {
      void this.city
        .checkAppInitialize(this.info.version, this.info.deviceId, this.info.deviceName ?? '', 'android', token)
        .catch(() => undefined);
    });
    this.foregroundSubscription?.();
    this.foregroundSubscription = this.options.push.onMessage((message) => this.onForegroundMessage(message));
    this.options.push.onMessageOpenedApp((message) => void onInitalMessage(message, this));
    if (this.options.onBackgroundMessage) this.options.push.setBackgroundMessageHandler(this.options.onBackgroundMessage);
    this.log.verbose('NotificationRepository.init: listening');
  }

  /** This device's push token: the start-up hands it to the service with the device's record. */
  getToken(): Promise<string | undefined> {
    return this.options.push.getToken();
  }

  /** The message whose system notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined> {
    return this.options.push.getInitialMessage();
  }

  /** `iosSound` has no meaning on the web; the ride-request sound is the channel's. */
  showLocalNotification(message: NotificationModel, channelId: string, _options: { readonly iosSound?: string } = {}): void {
    void this.options.local
      .show({
        id: notificationHash(message.notificationId),
        title: message.title,
        body: message.description,
        payload: message.toJson(),
        channelId,
        importance: 'max',
        sound: 'ride_request',
      })
      .catch((error: unknown) => this.log.error('showLocalNotification failed', error));
  }

  cancelNotification(id: number): Promise<void> {
    return this.options.local.cancel(id);
  }

  async deleteToken(): Promise<void> {
    this.log.info('FCM token deleted');
    await this.options.push.deleteToken();
  }

  async onSelectNotification(response: NotificationResponse | undefined): Promise<void> {
    if (response?.payload === undefined || response.payload === null) return;
    this.tapController.next(NotificationModel.fromJson(response.payload).copyWith({ source: 'fgNotificationTap' }));
  }

  private onForegroundMessage(message: PushMessage): void {
    // The data may carry personal details: the log shows only which keys came.
    this.log.info(`fMessage: ${new Date().toLocaleString()}\nkeys: ${Object.keys(message.data).join(', ')}`);
    if (isExpired(message.data, (this.options.now ?? Date.now)())) return;
    let model: NotificationModel;
    try {
      model = notificationFromPush(message.data);
    } catch (error) {
      this.log.error('fMessage could not be read', error);
      return;
    }
    this.pushController.next(model.copyWith({ source: 'fgNotification' }));
  }
}

/** Turns a message that opened the app into a tap. */
export async function onInitalMessage(message: PushMessage | undefined, repository: NotificationRepository): Promise<void> {
  if (message === undefined) return;
  const model = notificationFromPush(message.data).copyWith({ source: 'bgNotification' });
  await repository.onSelectNotification({ payload: model.toJson() });
}
