import { useState, type ReactNode } from 'react';
import { useHolder, useHolderListener } from 'state_holders';
import { logger } from 'zelmo_core';
import { useToaster } from 'zelmo_ui';
import type { NotificationRepository } from '../../../utils/notifications/notification_repository.ts';
import { notificationsBlocToken } from '../bloc/notifications_bloc.ts';
import { panelNotificationCubitToken } from '../cubit/panel_notification_cubit.ts';
import type { NotificationTargets } from '../model/notification_targets.ts';

// What a notification sets off needs the trip and wallet states: loaded with the first one.
const loadOnNotification = () => import('../model/on_notification.ts');

export interface NotificationsHandlerProps {
  readonly children?: ReactNode;
  /** The signed-in user's `isServant`, false without a user. */
  readonly servant: boolean;
  readonly targets: NotificationTargets;
  readonly repository: NotificationRepository;
}

/** Sits once around the app's pages, inside the toast host, and turns each published notification into action. */
export function NotificationsHandler({ children, servant, targets, repository }: NotificationsHandlerProps) {
  const bloc = useHolder(notificationsBlocToken);
  const panel = useHolder(panelNotificationCubitToken);
  const toaster = useToaster();
  const [requests] = useState(() => new Map<number, number>());
  // The bloc publishes a message left unmarked for 100 ms again, as its local notification. While the code above
  // still loads, that can be a message this handler goes on to mark: it is not shown a second time.
  const [handledHere] = useState(() => new WeakSet<object>());
  useHolderListener(bloc, (_previous, next) => {
    void loadOnNotification().then(({ onNotification }) => {
      const again = next.localNotification !== undefined && handledHere.has(next.localNotification);
      onNotification(again ? next.copyWith({ localNotification: () => undefined }) : next, {
        servant,
        targets,
        badge: panel,
        notifications: repository,
        toaster,
        handled: (message) => {
          handledHere.add(message);
          bloc.handledNotif(message);
        },
        requests,
        log: logger,
      });
    });
  });
  return children;
}
