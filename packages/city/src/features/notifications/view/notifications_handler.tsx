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
  useHolderListener(bloc, (_previous, next) => {
    void loadOnNotification().then(({ onNotification }) =>
      onNotification(next, {
        servant,
        targets,
        badge: panel,
        notifications: repository,
        toaster,
        handled: (message) => bloc.handledNotif(message),
        requests,
        log: logger,
      }),
    );
  });
  return children;
}
