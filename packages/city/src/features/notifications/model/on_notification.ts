/*
 * Carries out what a published notification state asks for: a new message is sent by the case of
 * its typed event to the trip, timeout, statistics or wallet holder, with toasts and local
 * notifications beside it. Most branches look at the payload's error text first and use the field
 * only when there is none. How a branch ends matters: break leads to the handled call at the
 * bottom, while return skips it and leaves the message unmarked. The requests map is the state
 * kept between messages; it links an offer to the local notification that a later message
 * withdraws.
 */
import type { NotificationModel } from 'zelmo_city';
import type { AppLogger } from 'zelmo_core';
import { notificationHash } from '../../../utils/notifications/notification_hash.ts';
import type { NotificationsState } from '../bloc/notifications_state.ts';
import type { NotificationMod } from './notification_mod.ts';
import type { NotificationTargets } from './notification_targets.ts';

/** The toasts the routing shows; the UI kit's toaster fits. */
export interface RoutingToaster {
  showInfoToaster(title: string, options?: { readonly subtitle?: string }): void;
  showErrorToaster(title: string, options?: { readonly subtitle?: string }): void;
  showToaster(title: string, subtitle: string | undefined): void;
}

/**
 * The requests map must be the same object from one call to the next, or a removal could not find
 * the offer shown earlier.
 */
export interface RoutingContext {
  readonly servant: boolean;
  readonly targets: NotificationTargets;
  readonly badge: { showRedDot(): void };
  readonly notifications: {
    showLocalNotification(message: NotificationModel, channelId: string, options?: { readonly iosSound?: string }): void;
    cancelNotification(id: number): Promise<void>;
  };
  readonly toaster: RoutingToaster;
  /**
   * Called once for a message the routing has dealt with, including one that ended in an error
   * toast.
   */
  readonly handled: (message: NotificationModel) => void;
  /** Request id → the local-notification id showing that ride request; lives with the handler. */
  readonly requests: Map<number, number>;
  readonly log: AppLogger;
}

/**
 * Text is shown as it is, without JSON quotes round it; a missing payload is shown as the word
 * null.
 */
function payloadText(payload: unknown): string {
  if (payload === null || payload === undefined) return 'null';
  return typeof payload === 'string' ? payload : JSON.stringify(payload);
}

/** The toast of a message shown as it is: its title (or payload), with the description under it. */
export function showNotification(toaster: RoutingToaster, message: NotificationModel): void {
  // An absent and an empty description are treated alike: both give a toast without subtitle.
  const description = message.description ?? '';
  toaster.showToaster(message.title ?? payloadText(message.payload), description === '' ? undefined : description);
}

function fieldsText(data: unknown): string {
  // JSON.stringify returns undefined, not a text, for undefined, so that value is handled first.
  return data === undefined ? 'null' : JSON.stringify(data);
}

/** Acts on one published state: dispatches a new message to the holder that owns it, toasts an unhandled one. */
export function onNotification(state: NotificationsState, context: RoutingContext): void {
  const message = state.notification;
  // The two parts of the state are independent: one state may carry both, and then the new message
  // is routed before the local one is toasted.
  if (message !== undefined) route(message, context);
  if (state.localNotification !== undefined) showNotification(context.toaster, state.localNotification);
}

function route(message: NotificationMod, context: RoutingContext): void {
  const { targets, toaster, servant, requests, log } = context;
  // The payload may carry personal details: the log names the message, not its contents.
  log.info(`New Notification: \ntitle:${message.title ?? 'null'} from:${message.source ?? 'null'} link:${message.link ?? 'null'}\n`);
  const data = message.payloadData;
  // Both tests are needed by the compiler, though payloadData is absent exactly when the link is
  // null.
  if (message.link === null || data === undefined) {
    showNotification(toaster, message);
    context.handled(message);
    return;
  }
  const title = message.title ?? '';
  const error = message.payloadError;
  const info = (): void => toaster.showInfoToaster(title);
  const failed = (): void => toaster.showErrorToaster(title, { subtitle: error });
  // A client has no servant statistics, so this does nothing there. The void marks a promise that
  // is deliberately not awaited, here and in the branches below.
  const statistics = (): void => {
    if (servant) void targets.statistics.getStatistics();
  };
  // Withdraws the local notification of an offer. An undefined or unknown id is ignored, so a
  // repeated removal, or one for an offer never shown here, does no harm.
  const forget = (requestId: number | undefined): void => {
    if (requestId === undefined) return;
    const shown = requests.get(requestId);
    if (shown === undefined) return;
    // The entry goes before the cancel call, so a second message for the same request finds
    // nothing, whatever becomes of the promise.
    requests.delete(requestId);
    void context.notifications.cancelNotification(shown);
  };

  // Switching on data.case also narrows data.field to the type of that case.
  switch (data.case) {
    case 'requestNewRequestServant':
      if (error !== undefined) failed();
      else if (data.field === undefined) return;
      else {
        statistics();
        // Remembers the notification under the request id: for request 42, a later removal or
        // acceptance finds the hash and cancels it. A second offer with the same id replaces the
        // entry.
        requests.set(data.field.requestId, notificationHash(message.notificationId));
        context.notifications.showLocalNotification(message.copyWith({ title: message.title }), 'new_request', { iosSound: 'ride_request.caf' });
      }
      break;
    case 'requestAcceptationServant':
      if (error !== undefined) {
        failed();
        void targets.trip.requestAcceptationFailed();
      } else if (data.field === undefined) return;
      else {
        targets.trip.setActiveTask(data.field);
        // An accepted offer no longer needs its notification. The id may be null in the response,
        // while forget expects undefined.
        forget(data.field.requestId ?? undefined);
      }
      break;
    case 'requestClientRequestAccepted':
    case 'requestCreation':
      if (error !== undefined) failed();
      else if (data.field === undefined) return;
      else targets.trip.setActiveTask(data.field);
      break;
    case 'discountCodeapplying':
      // Only a failed discount is dealt with here; a successful one is left unmarked.
      if (error === undefined) return;
      failed();
      break;
    case 'requestRemoval':
      if (error !== undefined) failed();
      else forget(data.field);
      break;
    case 'taskCancellation':
      if (error !== undefined) {
        failed();
        // The cancellation failed, so the trip state is asked to check the active task instead of
        // dropping it.
        void targets.trip.checkActiveTask();
      } else if (data.field === undefined) return;
      else {
        void targets.trip.taskCancellationReceived();
        statistics();
      }
      break;
    case 'requestCancellation':
      if (error !== undefined) {
        failed();
        void targets.trip.checkActiveTask();
      } else {
        // This case has no field to test, so a push without error always counts as a cancellation.
        statistics();
        targets.trip.requestCancellationReceived();
      }
      break;
    case 'taskEnded':
      if (error !== undefined) failed();
      else {
        // The invoice is not used here, so a task end without data still clears the task and
        // reloads the wallet.
        statistics();
        targets.trip.clearTask();
        void targets.wallet.getWallet();
      }
      break;
    case 'requestTimedOut':
      // Acts without looking at the error text or for a missing id; the holder receives undefined
      // in that case.
      targets.requestTimeout.setTimedOut(data.field, true);
      targets.trip.requestTimeoutReceived();
      break;
    case 'taskUpdate':
      if (error !== undefined) failed();
      else if (data.field === undefined) return;
      else {
        info();
        targets.trip.taskUpdateReveived(data.field);
      }
      break;
    case 'walletUpdate':
      info();
      context.notifications.showLocalNotification(message, 'zelmo');
      // The wallet in the push is not used; the holder fetches it anew.
      void targets.wallet.getWallet();
      break;
    case 'taskLiveUpdate':
      if (error !== undefined) failed();
      else if (data.field === undefined) return;
      else targets.trip.taskLiveUpdateReceived(data.field);
      break;
    case 'paymentChanged':
    case 'driverNear':
      info();
      break;
    case 'routeToClientUpdate':
      // The field is passed on even when undefined, and the message still counts as handled. The
      // dynamic route and destination branches do the same.
      targets.trip.setRouteToClientMessage(data.field);
      break;
    case 'clientDiscountApplied':
      info();
      void targets.trip.checkActiveTask();
      break;
    case 'dynamicRoute':
      targets.trip.dynamicRouteReceived(data.field);
      break;
    case 'panel':
      context.badge.showRedDot();
      break;
    case 'requestDestinationUpdated':
      targets.trip.destinationsUpdated(data.field);
      break;
    case 'changeDestinationRequestUpdated':
      if (error !== undefined) failed();
      else if (data.field === undefined) return;
      else targets.trip.receiveDestinationChange(data.field);
      break;
    case 'unhandledNotification':
      // Reached by an unknown link and also by a known one whose data did not read. The toast
      // names the link with the error or the data, as in x/y, data: {"a":1}.
      if (error !== undefined) {
        log.error(`Unhandled notification: ${message.link}, error`);
        toaster.showErrorToaster(title, { subtitle: `${message.link}, error: ${error}` });
      } else {
        log.fatal(`Unhandled notification: ${message.link}`);
        toaster.showInfoToaster(title, { subtitle: `${message.link}, data: ${fieldsText(data.field)}` });
      }
      break;
  }
  // Reached through break alone, after the branch has made its calls; it does not wait for the
  // promises they started.
  context.handled(message);
}
