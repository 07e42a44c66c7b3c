import type { PushMessage } from 'platform';
import { logger, type AppLogger } from 'zelmo_core';
import { NotificationMod } from '../../features/notifications/model/notification_mod.ts';
import type { NotificationHosts } from '../../features/notifications/model/notification_hosts.ts';
import { isExpired } from './expiry.ts';
import { notificationFromPush } from './notification_from_push.ts';
import { notificationChannels, type LocalNotifications } from './local_notifications.ts';
import { notificationHash } from './notification_hash.ts';
import type { ServantServicePort } from './servant_service_port.ts';

/** What the background entry point works with; one set per background execution context. */
export interface BackgroundContext {
  readonly local: LocalNotifications;
  readonly port: ServantServicePort;
  /** "request_" + request id → the local-notification id of that ride request; starts empty in each context. */
  readonly currentNotifications: Map<string, number>;
  readonly now?: () => number;
  readonly log?: AppLogger;
  readonly hosts?: NotificationHosts;
}

/** Only the shape of a message goes to the log: its data may carry personal details. */
function describePush(message: PushMessage): string {
  return `${message.messageId ?? 'no id'} keys: ${Object.keys(message.data).join(', ')}${message.notification ? ' (with display part)' : ''}`;
}

async function logActiveNotifications(context: BackgroundContext, log: AppLogger): Promise<void> {
  const active = await context.local.active();
  log.verbose(`onBackgroundMessage: active notifs: ${active.map((shown) => `(id: ${shown.id})`).join(' ')}`);
}

/**
 * Handles a message that arrives while the app is in the background: drops expired ones, forwards the rest
 * to the servant's service, and shows or withdraws local notifications by the message's kind. At most one
 * ride request is shown at a time.
 */
export async function onBackgroundMessage(message: PushMessage, context: BackgroundContext): Promise<void> {
  const log = context.log ?? logger;
  log.verbose(`onBackgroundMessage: ${describePush(message)}`);
  const expired = isExpired(message.data, (context.now ?? Date.now)());
  try {
    await context.local.cancelTagged('no_show');
  } catch (error) {
    log.error('onBackgroundMessage: could not remove the "no_show" notifications', error);
  }
  if (expired) return;

  const forwarded = await context.port.send(message.data);
  log.verbose(`onBackgroundMessage: servant port ${forwarded ? 'found' : 'not registered'}`);
  if (message.data.link === undefined) return;

  const model = notificationFromPush(message.data).copyWith({ source: 'bgNotification' });
  const mod = NotificationMod.fromNotificationModel(model, context.hosts);
  await logActiveNotifications(context, log);
  const id = notificationHash(mod.notificationId);
  const base = { id, title: mod.title, body: mod.description, payload: model.toJson() };
  const data = mod.payloadData;
  if (data === undefined) return;

  switch (data.case) {
    case 'requestNewRequestServant': {
      if (data.field === undefined) return;
      for (const [key, shownId] of [...context.currentNotifications]) {
        if (!key.startsWith('request_')) continue;
        await context.local.cancel(shownId);
        context.currentNotifications.delete(key);
        log.verbose(`onBackgroundMessage: removing request notification ${key}`);
      }
      context.currentNotifications.set(`request_${data.field.requestId}`, id);
      log.verbose(`onBackgroundMessage: showing request notification ${id}`);
      await context.local.show({ ...base, channelId: notificationChannels.newRequest.id, importance: 'default', sound: 'ride_request' });
      return;
    }
    case 'requestRemoval': {
      const key = `request_${data.field ?? 'null'}`;
      const shownId = context.currentNotifications.get(key);
      if (shownId === undefined) return;
      context.currentNotifications.delete(key);
      await context.local.cancel(shownId);
      return;
    }
    case 'taskUpdate':
      log.fatal(`Task update ${data.field ?? 'null'}`);
      await context.local.show({ ...base, channelId: notificationChannels.zelmo.id, importance: 'default' });
      return;
    case 'taskLiveUpdate':
    case 'routeToClientUpdate':
    case 'dynamicRoute':
    case 'panel':
      return;
    default:
      await context.local.show({ ...base, channelId: notificationChannels.zelmo.id, importance: 'max' });
  }
}
