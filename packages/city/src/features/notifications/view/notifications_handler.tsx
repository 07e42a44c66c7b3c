import { useState, type ReactNode } from 'react';
import { useHolder, useHolderListener } from 'state_holders';
import { logger } from 'zelmo_core';
import { useToaster } from 'zelmo_ui';
import type { NotificationRepository } from '../../../utils/notifications/notification_repository.ts';
import { notificationsBlocToken } from '../bloc/notifications_bloc.ts';
import { panelNotificationCubitToken } from '../cubit/panel_notification_cubit.ts';
import type { NotificationTargets } from '../model/notification_targets.ts';
import { onNotification } from '../model/on_notification.ts';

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
  // Acted on at once: a message this leaves unmarked for 100 ms comes back from the bloc as a toast of its own.
  useHolderListener(bloc, (_previous, next) => {
    onNotification(next, {
      servant,
      targets,
      badge: panel,
      notifications: repository,
      toaster,
      handled: (message) => bloc.handledNotif(message),
      requests,
      log: logger,
    });
  });
  return children;
}
