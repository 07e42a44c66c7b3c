import { useLayoutEffect, useState } from 'react';
import type { UserTaskInvoice } from 'transportation_api_dio';
import { logger, useTranslations } from 'zelmo_core';
import { useToaster } from 'zelmo_ui';
import { TripEndedPage } from '../trip/widget/trip_end_content.tsx';
import { PageHoldersContext, TransportationPageHolders } from './page_holders.ts';
import { TransportationAppContext, type PagePushMessage, type TransportationApp } from './transportation_app.ts';
import { TransportationMainView } from './transportation_main_view.tsx';

export interface TransportationMainPageProps {
  /** "client" or "servant"; any other text is neither role. */
  readonly role: string;
  readonly app: TransportationApp;
}

interface Ended {
  readonly invoice: UserTaskInvoice;
}

/**
 * The one ride-hailing screen of both roles: keeps the display awake, opens and closes the trip state,
 * provides the page's holders and reacts to pushes, task changes, estimates and connectivity.
 */
export function TransportationMainPage({ role, app }: TransportationMainPageProps) {
  const t = useTranslations();
  const toaster = useToaster();
  // Made by the opening and closed by the closing, so a remount (as in development's strict mode) gets fresh ones.
  const [holders, setHolders] = useState<TransportationPageHolders | undefined>(undefined);
  const [ended, setEnded] = useState<Ended | undefined>(undefined);

  // A layout effect: the view and its first sheet then render before the page's first paint, not a frame after.
  useLayoutEffect(() => {
    const { transportation, requestTimeout, wakeLock } = app;
    const uid = (): string | undefined => app.auth.state.zelmoUser?.uid;
    const holders = new TransportationPageHolders(role, app);
    // The holders belong to this opening; the view renders once they exist.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHolders(holders);
    let mounted = true;
    wakeLock.enable().catch((error: unknown) => logger.warning(`screen wake lock refused: ${String(error)}`));
    const openedUid = uid();
    transportation.trasnportationOpened(role, openedUid ?? '-1', holders.sheetPainted).catch((error: unknown) => transportation.addError(error));
    transportation.init(openedUid ?? null).catch((error: unknown) => transportation.addError(error));
    const timeoutHolder = role === 'client' ? requestTimeout : undefined;
    if (role === 'servant') app.backgroundLocation.transportationOpened().catch((error: unknown) => logger.error('background location did not open', error));

    const reopen = async (): Promise<void> => {
      const current = uid();
      await transportation.trasnportationOpened(role, current ?? '-1');
      await transportation.init(role === 'servant' ? (current ?? null) : null);
      if (role !== 'client' || !mounted) return;
      const request = holders.request;
      if (transportation.state.task === null) request?._startOnlineTaxisUpdate();
      else request?.inTask();
    };
    const clearTimeout = (): void => app.requestTimeout.setTimedOut(undefined, false);

    const onNewNotification = (message: PagePushMessage | undefined): void => {
      const payload = message?.payloadData;
      if (message === undefined || payload === undefined) return;
      if (payload.case === 'requestCreation' && role === 'client') {
        if (message.payloadError === undefined) return;
        holders.request?.requestCreationFailed();
        app.notifications.handledNotif(message);
      } else if (payload.case === 'taskEnded') {
        // The push routing decoded this case's field as the invoice of the finished task.
        const invoice = payload.field as UserTaskInvoice | undefined;
        if (invoice !== undefined) setEnded({ invoice });
        holders.tripEstimation.removeEstimationsAndPoints();
      }
    };

    let network = app.network.state;
    let trip = transportation.state;
    let hubWasUp = trip.clientHubConnected;
    let picking = holders.mapCubit.state;
    let estimation = holders.tripEstimation.state;
    let discount = holders.discount.state;
    const subscriptions = [
      app.network.stream.subscribe((next) => {
        const changed = next !== network;
        network = next;
        if (changed && next === 'connected') reopen().catch((error: unknown) => transportation.addError(error));
      }),
      app.notifications.stream.subscribe((next) => onNewNotification(next.notification)),
      transportation.stream.subscribe((next) => {
        const before = trip;
        trip = next;
        // The client hub back after a drop: the servants around may have moved while it was down.
        const hubBack = !before.clientHubConnected && next.clientHubConnected && hubWasUp;
        hubWasUp ||= next.clientHubConnected;
        if (hubBack && role === 'client' && next.task === null) void holders.request?.updateNearbyServants();
        if (role !== 'client' || before.task === next.task || (before.task !== null && before.task.equals(next.task))) return;
        if (next.task === null) holders.request?._startOnlineTaxisUpdate();
        else holders.request?.inTask();
      }),
      holders.mapCubit.stream.subscribe((next) => {
        picking = next;
        if (picking.pickingOrigin || picking.pickingDestination) clearTimeout();
      }),
      holders.tripEstimation.stream.subscribe((next) => {
        const before = estimation;
        estimation = next;
        const moved =
          !equalPoints(before.pickupLocation, next.pickupLocation) || !equalPoints(before.destinationLocation, next.destinationLocation);
        if (moved) clearTimeout();
        if (before.error !== next.error && next.error !== null) toaster.showErrorToaster(t.transportation.failed_to_estimate_route, { subtitle: next.error });
      }),
    ];
    if (role === 'client') {
      subscriptions.push(
        holders.discount.stream.subscribe((next) => {
          const before = discount;
          discount = next;
          if (!sameDiscount(before.discount, next.discount)) holders.tripEstimation.setDiscount(next.discount?.discountId ?? null);
        }),
      );
    }

    return () => {
      mounted = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
      timeoutHolder?.setTimedOut(undefined, false);
      transportation.transportationClosed(role);
      void wakeLock.disable();
      holders.close();
    };
    // The page opens once per mount; its inputs are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <TransportationAppContext value={app}>
      {holders !== undefined && (
        <PageHoldersContext value={holders}>
          <TransportationMainView role={role} />
          {ended !== undefined && <TripEndedPage invoice={ended.invoice} role={role} onClose={() => setEnded(undefined)} />}
        </PageHoldersContext>
      )}
    </TransportationAppContext>
  );
}

function sameDiscount(a: { equals(other: unknown): boolean } | undefined, b: unknown): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

function equalPoints(a: { equals(other: unknown): boolean } | null, b: unknown): boolean {
  return a === null ? b === null : a.equals(b);
}
