/*
 * Draws the sheet where a client checks the points, services, discount and payment type and sends
 * the ride request. The trip estimation state decides most of what shows: a shimmer, the priced
 * services or the plain service list, and which label the send button has. A tap on send gathers
 * the service, payment type, code and points from their holders, passes them to the request cubit
 * and then clears the timed-out prompt. While mounted, each sheet also registers a handler for the
 * back action and removes it on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolderListener, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KButton, useToaster } from 'zelmo_ui';
import { SearcherButton } from '../../client/widget/searcher_button.tsx';
import { DiscountButton } from '../../discount/widget/discount_button.tsx';
import type { MapAnimator } from '../../main/map/map_animator.ts';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { PaymentTypeButton } from '../../payment/widget/payment_type_button.tsx';
import { ServiceView } from '../../service/widget/service_view.tsx';
import { FadingListView } from '../widget/fading_list_view.tsx';
import { RequestServiceItem, ServiceItemShimmer } from '../widget/request_service_item.tsx';
import type { RequestCubit } from '../cubit/request_cubit.ts';
import controls from '../widget/sheet_controls.module.css';
import styles from '../widget/request.module.css';

/** The estimated services: a shimmer while estimating, one item, or a fading list of up to 150 px. */
function WithDestinationRequestContent({ request }: { readonly request: RequestCubit }) {
  const { tripEstimation } = usePageHolders();
  // No estimate and an estimate without services both come out as an empty list, which draws
  // nothing below.
  const { isEstimating, services } = useHolderState(tripEstimation, (s) => ({ isEstimating: s.isEstimating, services: s.estimatedTask?.services ?? [] }));
  if (isEstimating) return <ServiceItemShimmer />;
  const [only] = services;
  // The length decides; the undefined check is there for the type of `only`.
  if (services.length === 1 && only !== undefined) return <RequestServiceItem service={only} request={request} />;
  if (services.length === 0) return null;
  return (
    <FadingListView>
      {services.map((service, i) => (
        <RequestServiceItem key={`${String(service.serviceId)}-${String(i)}`} service={service} request={request} />
      ))}
    </FadingListView>
  );
}

/**
 * Picks one of three views, with estimating first, so a new estimate hides the previous prices
 * until it is done.
 */
function ServiceArea({ request }: { readonly request: RequestCubit }) {
  const { tripEstimation } = usePageHolders();
  const services = useHolderState(request, (s) => s.services);
  // Only asks whether an estimate exists. One with no services still counts, so the area is then
  // empty and does not fall back to the plain list.
  const { isEstimating, estimated } = useHolderState(tripEstimation, (s) => ({ isEstimating: s.isEstimating, estimated: s.estimatedTask !== null }));
  if (isEstimating) return <ServiceItemShimmer />;
  if (estimated) return <WithDestinationRequestContent request={request} />;
  // Undefined services mean not loaded yet and get the pending style; a loaded but empty list
  // gives an ordinary empty row.
  return (
    <div className={services === undefined ? `${styles.services} ${styles.servicesPending}` : styles.services} data-testid="services-row">
      {services?.map((service) => (
        <ServiceView key={service.serviceId} service={service} />
      ))}
    </div>
  );
}

/** The toasts of a help request's outcome, shown while this sheet is on screen. */
function useHelpToasts(): void {
  const t = useTranslations();
  const toaster = useToaster();
  // The last argument limits the listener to changes of `success` or `error`, so a change to the
  // timed-out flag alone does not repeat a toast.
  useHolderListener(
    useTransportationApp().requestTimeout,
    (_previous, next) => {
      // A reset to no success and no error passes the filter too, but matches neither branch and
      // stays silent.
      if (next.success) toaster.showInfoToaster(t.transportation.asked_for_help_success);
      else if (next.error !== undefined) toaster.showErrorToaster(t.transportation.asked_for_help_error);
    },
    (previous, next) => previous.success !== next.success || previous.error !== next.error,
  );
}

/**
 * The ready-to-send sheet: pickup and destination, the services, discount and payment type, and the send
 * button. Nothing shows in the servant role, which has no ride request (the trip state may not know the role yet).
 */
export function Request({ mapAnimator }: { readonly mapAnimator: MapAnimator | undefined }) {
  // The undefined case ends here, so `ReadyToSend` can run its hooks and effects with a request
  // that is surely there.
  const request = usePageHolders().request;
  return request === undefined ? null : <ReadyToSend request={request} mapAnimator={mapAnimator} />;
}

function ReadyToSend({ request, mapAnimator }: { readonly request: RequestCubit; readonly mapAnimator: MapAnimator | undefined }) {
  const t = useTranslations();
  const app = useTransportationApp();
  const holders = usePageHolders();
  // Takes the whole state, so each change redraws the sheet and gives `send` and the tap handlers
  // the new points.
  const estimation = useHolderState(holders.tripEstimation);
  // Drives the look only: while true the button gets no `onPressed`. The ref below does the actual
  // blocking.
  const [sending, setSending] = useState(false);
  // A ref as well as state: a second tap in the same frame sees the first one at once.
  const sendingNow = useRef(false);
  useHelpToasts();

  const send = async (): Promise<void> => {
    if (sendingNow.current) return;
    // The service sent is the first of the request cubit's list. The order of the estimate plays
    // no part: with services 4 and 9 loaded and 9 leading the estimate, 4 is sent.
    const serviceId = request.state.services?.[0]?.serviceId;
    // With nothing loaded or an empty list the tap does nothing. This comes before the guard is
    // raised, as a return after it but outside the `try` would leave the button blocked.
    if (serviceId === undefined) return;
    sendingNow.current = true;
    setSending(true);
    try {
      const args = {
        serviceId,
        paymentType: app.payment.state.type,
        discountCodeId: holders.discount.state.discount?.discountId,
        pickup: estimation.pickupLocation ?? undefined,
      };
      // Without an estimate the destination is left out even if one is set, in line with the
      // button, which then offers a request without destination.
      if (estimation.estimatedTask === null) await request.request(args);
      else await request.request(args, estimation.destinationLocation ?? undefined);
      // Skipped when the request throws, so a timed-out prompt survives a failed send. Only the
      // flag is meant to drop: passing undefined keeps the held request id.
      app.requestTimeout.setTimedOut(undefined, false);
    } finally {
      // In `finally`, so a send that throws also frees the button for another try.
      sendingNow.current = false;
      setSending(false);
    }
  };

  const tapPickup = (): void => {
    // Falls back to the device's location. With neither known the map does not move, but picking
    // still starts.
    const target = estimation.pickupLocation ?? holders.currentLocation.currentLocation;
    if (target !== undefined && mapAnimator !== undefined) void mapAnimator.animTo(target);
    holders.mapCubit.updatePickingOrigin(true);
  };
  const tapDestination = (): void => {
    // There is no fallback here: without a destination the map stays where it is and only the
    // picking mode changes.
    const target = estimation.destinationLocation;
    if (target !== null && mapAnimator !== undefined) void mapAnimator.animTo(target);
    holders.mapCubit.updatePickingDestination(true);
  };
  // Back clears the destination, then the pickup, and only then leaves; while estimating it cancels and leaves.
  useEffect(
    () =>
      app.addBackHandler(() => {
        // Reads the holder's current state and not the rendered `estimation`. The effect can
        // therefore leave the state out of its dependencies, and two quick back presses each see
        // the result of the one before.
        const { tripEstimation } = holders;
        const { isEstimating, destinationLocation, pickupLocation } = tripEstimation.state;
        if (isEstimating) {
          tripEstimation.cancelEstimation();
          // False lets the page close and true keeps it open, so cancelling an estimate does not
          // hold the user back.
          return false;
        }
        // One press clears at most one point. With both set it takes three: destination, pickup,
        // then leaving.
        if (destinationLocation !== null) void tripEstimation.setDestinationLocation(null);
        else if (pickupLocation !== null) void tripEstimation.setPickupLocation(null);
        else return false;
        return true;
      }),
    [app, holders],
  );

  // These two decide which fields can be cleared. The destination field shows when either is set,
  // so a destination that outlives its pickup can still be seen and removed.
  const hasPickup = estimation.pickupLocation !== null;
  const hasDestination = estimation.destinationLocation !== null;

  return (
    <section key="request" className={styles.sheet} data-testid="sheet-readyToSendRequest" aria-label={t.transportation.send_request}>
      <SearcherButton
        data-testid="pickup-button"
        value={estimation.pickupLocationName}
        hint={t.transportation.your_location}
        color="var(--k-primary)"
        onTap={tapPickup}
        onClear={hasPickup ? () => void holders.tripEstimation.setPickupLocation(null) : undefined}
      />
      {(hasPickup || hasDestination) && (
        <SearcherButton
          data-testid="destination-button"
          value={estimation.destinationLocationName}
          hint={t.transportation.where_to_go}
          color="var(--k-secondary)"
          onTap={tapDestination}
          onClear={hasDestination ? () => void holders.tripEstimation.setDestinationLocation(null) : undefined}
        />
      )}
      <ServiceArea request={request} />
      <div className={styles.buttons}>
        <DiscountButton />
        <PaymentTypeButton />
      </div>
      <div key="requestContent" className={styles.sendRow}>
        <KButton style={{ inlineSize: '100%' }} onPressed={sending ? undefined : () => void send()}>
          {estimation.estimatedTask === null ? t.transportation.request_without_destination : t.transportation.send_request}
        </KButton>
      </div>
    </section>
  );
}

/** The sheet of a ride without destination; nothing offers it yet, so it has no send button. */
export function RequestNoDestionation() {
  // As in `Request`, a missing request cubit is handled before the component whose hooks depend on
  // it.
  const request = usePageHolders().request;
  return request === undefined ? null : <NoDestination request={request} />;
}

function NoDestination({ request }: { readonly request: RequestCubit }) {
  const t = useTranslations();
  const app = useTransportationApp();
  // Undefined until the services are loaded; the list below then draws nothing while the rest of
  // the sheet is already there.
  const services = useHolderState(request, (s) => s.services);
  // Back never leaves the page from here.
  useEffect(
    () =>
      app.addBackHandler(() => {
        // Runs on every back press, as this handler looks at no state first.
        request.cancelNoDestinationRequest();
        return true;
      }),
    [app, request],
  );
  return (
    <section className={styles.sheet} data-testid="sheet-sendingNoDestinationRequest" aria-label={t.transportation.request_without_destination}>
      <h2 className={styles.title}>{t.transportation.request_without_destination}</h2>
      <hr className={styles.divider} />
      <h3 className={controls.heading}>{t.transportation.taxi_services}</h3>
      {services?.map((service) => (
        <ServiceView key={service.serviceId} service={service} />
      ))}
      <div className={styles.buttons}>
        <DiscountButton />
        <PaymentTypeButton />
      </div>
    </section>
  );
}
