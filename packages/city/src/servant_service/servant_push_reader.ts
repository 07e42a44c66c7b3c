/*
 * Turns a forwarded push map into the small case object the service acts on, in two stages.
 * Reading checks the shape and gives the notification id and link at once; the payload is
 * converted when decode is called, so a caller can use the id and link of a push whose payload
 * fails to decode.
 */
import type { ServantPush, ServantPushReader } from 'transportation/servant_service';
import { NotificationModel } from 'zelmo_city';
import type { NotifData } from '../features/notifications/model/notif_data.ts';
import { NotificationMod } from '../features/notifications/model/notification_mod.ts';

/** The case the background service acts on, with what it needs of the event's field. */
function servantPushOf(data: NotifData, payloadError: string | undefined): ServantPush {
  switch (data.case) {
    case 'requestNewRequestServant':
      return { case: data.case, request: data.field };
    case 'requestAcceptationServant':
      return { case: data.case, taskId: data.field?.taskId ?? undefined };
    case 'requestCancellation':
      // The field is not used here; what counts is the error that came beside the data.
      return { case: data.case, payloadError };
    case 'requestRemoval':
      return { case: data.case, requestId: data.field };
    case 'requestTimedOut':
    case 'taskCancellation':
      return { case: data.case };
    case 'taskEnded':
      // A field without a taskId still counts as an invoice: hasInvoice is true while
      // invoiceTaskId is undefined.
      return { case: data.case, hasInvoice: data.field !== undefined, invoiceTaskId: data.field?.taskId ?? undefined };
    case 'taskLiveUpdate':
      return { case: data.case, taskId: data.field?.taskId ?? undefined };
    case 'taskUpdate':
      return { case: data.case, status: data.field };
    default:
      return { case: 'other' };
  }
}

/** Reads a forwarded push map as the app's notification handling does. */
export const readServantPush: ServantPushReader = (message) => {
  // typeof gives 'object' for null and arrays too, so both need their own check.
  if (typeof message !== 'object' || message === null || Array.isArray(message)) throw new TypeError('A forwarded push must be a map');
  const model = NotificationModel.fromMap(message as Readonly<Record<string, unknown>>);
  return {
    notificationId: model.notificationId,
    link: model.link,
    decode: () => {
      const mod = NotificationMod.fromNotificationModel(model);
      // Undefined means there was no payload data, which differs from the case 'other' for an
      // event not handled here.
      return mod.payloadData === undefined ? undefined : servantPushOf(mod.payloadData, mod.payloadError);
    },
  };
};
