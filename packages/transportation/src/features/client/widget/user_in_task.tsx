/*
 * Shows a running trip to the client and turns his taps into calls on the app. Trip state comes
 * from app.transportation and the state of a destination change from the multiDestination cubit;
 * listeners carry pushed change requests from the first to the second and turn the cubit's errors
 * into toasts. Whether the trip is under way decides the controls: call, support and cancel
 * before, support beside the servant and perhaps a change of destination after. One local state
 * value holds the open bottom sheet, so support and cancel cannot be open together.
 */
import { useState } from 'react';
import { useHolderListener, useHolderState } from 'state_holders';
import { appendStorageUrl, telLink, useTranslations } from 'zelmo_core';
import { KBottomSheet, useToaster } from 'zelmo_ui';
import { DiscountButton } from '../../discount/widget/discount_button.tsx';
import { PaymentTypeButton } from '../../payment/widget/payment_type_button.tsx';
import { TaskCancelationContent } from '../../cancel_reason/widget/task_cancelation_content.tsx';
import { noCurrentPositionError } from '../../main/trip/cubit/multi_destination_cubit.ts';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { LongPresserButton } from '../../main/widget/long_presser_button.tsx';
import { distanceAndTime, isUnderWay, tripPrice } from '../model/in_task_figures.ts';
import { InTaskIcon, type InTaskIconName } from './in_task_icons.tsx';
import { SupportNumbersSheet } from './support_numbers_sheet.tsx';
import styles from './user_in_task.module.css';

/**
 * Handed to TaskCancelationContent as roleId when the cancel sheet opens.
 */
const clientRoleId = 6;

/**
 * The support case carries its numbers, fixed at the moment of the tap, so a later change of the
 * startup state does not alter an open list.
 */
type Sheet = { readonly kind: 'support'; readonly numbers: readonly string[]; readonly spacious: boolean } | { readonly kind: 'cancel' };

/**
 * The visible label is also the button's name for screen readers, since the icon is hidden from
 * them.
 */
function IconAction({ icon, label, onTap }: { readonly icon: InTaskIconName; readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.iconAction} onClick={onTap}>
      <InTaskIcon name={icon} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The bdi isolates the figure, so a number with its unit keeps its order in right-to-left text.
 */
function Figure({ icon, text, testId }: { readonly icon: InTaskIconName; readonly text: string; readonly testId: string }) {
  return (
    <div className={styles.figureBox}>
      <span className={styles.primary}>
        <InTaskIcon name={icon} />
      </span>
      <bdi className={styles.figure} data-testid={testId}>
        {text}
      </bdi>
    </div>
  );
}

/** The client's sheet while a servant drives him: the figures, the servant, payment, and the trip's controls. */
export function UserInTask() {
  const t = useTranslations();
  const tr = t.transportation;
  const app = useTransportationApp();
  const { multiDestination } = usePageHolders();
  const toaster = useToaster();
  const trip = useHolderState(app.transportation);
  const destinationChange = useHolderState(multiDestination);
  const [sheet, setSheet] = useState<Sheet | undefined>(undefined);

  // A servant riding as a client is taken off duty, so he is not offered requests meanwhile.
  useHolderListener(app.transportation, () => {
    // Runs on each change of the trip state, whatever changed. The check on servantOnline keeps it
    // from asking again once he is off duty.
    if (app.auth.state.zelmoUser?.isServant === true && app.backgroundLocation.state.servantOnline) app.backgroundLocation.toggleServant(false);
  });
  // A change request that arrived by push shows on the change button.
  useHolderListener(
    app.transportation,
    (_previous, next) => {
      // Null is not passed on, so a trip state that drops the request does not wipe the one the
      // cubit holds.
      if (next.changeDestination !== null) multiDestination.setChangeDestination(next.changeDestination);
    },
    (previous, next) => previous.changeDestination !== next.changeDestination,
  );
  // The toast depends on the end of an attempt as well as on the error text. If 'Change refused'
  // comes twice, the error may be equal in both states, but loading going from true to false still
  // lets the second toast through. An attempt that ends with error null shows nothing.
  useHolderListener(
    multiDestination,
    (_previous, next) => {
      // A missing position is told by a fixed marker, which is replaced by a translated hint;
      // other errors are shown as they come.
      if (next.error !== null) toaster.showErrorToaster(next.error === noCurrentPositionError ? tr.turn_on_location_and_retry : next.error);
    },
    // Each failed attempt says so, also when it fails as the one before did.
    (previous, next) => previous.error !== next.error || (previous.loading && !next.loading),
  );

  const task = trip.task;
  // Must stay below all the hooks, which have to run in the same order on each render. Without a
  // task nothing is drawn, yet the listeners above keep working.
  if (task === null) return null;
  const status = trip.taskStatus;
  // A status of null counts as under way too, so the action row is hidden then.
  const underWay = isUnderWay(status);
  // With a discounted price the total is struck through above it; when discounted is undefined the
  // total stands alone.
  const price = tripPrice(task);
  const { km, minutes } = distanceAndTime(task, status, trip.routeToClientUpdate);

  // Reads the numbers at the tap, not at render, so numbers loaded in the meantime are used. Null,
  // undefined and an empty list all leave the sheet closed. The flag is true from the servant row
  // and false from the action row.
  const openSupport = (spacious: boolean): void => {
    const numbers = app.startup.state.supportPhoneNumbers;
    if (numbers != null && numbers.length > 0) setSheet({ kind: 'support', numbers, spacious });
  };
  const close = (): void => setSheet(undefined);
  // While a request is pending the change button gets no onCompleted, which disables it, so a
  // second request cannot be sent by holding again.
  const pending = destinationChange.changeDestination?.status === 'pending';
  // Also given as the aria-label, because during loading the button's content is a spinner without
  // text.
  const changeLabel = pending ? tr.pending : tr.change_to_without_destination;

  // Cancelling takes a hold of 500 ms and changing the destination one of 1000 ms, so a stray tap
  // starts neither. The change is offered only under way and while the current destination has the
  // type 'withDestination'.
  return (
    <section className={styles.sheet} data-testid="sheet-userInTask" aria-label={tr.trip_details}>
      <div className={styles.figures}>
        <div className={styles.price} data-testid="in-task-price">
          <span className={styles.primary}>
            <InTaskIcon name="wallet" />
          </span>
          <span className={styles.priceColumn}>
            {price.discounted === undefined ? (
              <bdi className={styles.figure}>{`${price.total} ${t.wallet.iqd}`}</bdi>
            ) : (
              <>
                <s className={styles.struck}>
                  <bdi>{`${price.total} ${t.wallet.iqd}`}</bdi>
                </s>
                <bdi className={styles.figure}>{`${price.discounted} ${t.wallet.iqd}`}</bdi>
              </>
            )}
          </span>
        </div>
        <Figure icon="route" text={`${km} ${tr.km}`} testId="in-task-distance" />
        <Figure icon="clock" text={`${minutes} ${tr.min}`} testId="in-task-time" />
      </div>
      <hr className={styles.divider} />
      <div className={styles.servant} data-testid="in-task-servant">
        <img className={styles.photo} src={appendStorageUrl(task.servantAvatarUrl)} alt="" width={50} height={50} />
        <div className={styles.servantText}>
          <span dir="auto" className={styles.name}>{task.servantFullName ?? tr.unknown}</span>
          <span className={styles.vehicle}>{task.vehicleName}</span>
          <bdi className={styles.plaque} dir="ltr">{task.vehiclePlaqueNumber}</bdi>
        </div>
        {underWay && <IconAction icon="headset" label={t.city.support} onTap={() => openSupport(true)} />}
      </div>
      <div className={styles.payment}>
        <DiscountButton />
        <PaymentTypeButton />
      </div>
      {!underWay && (
        <div className={styles.actions} data-testid="in-task-actions">
          <IconAction icon="call" label={tr.call} onTap={() => app.openExternal(telLink(task.servantPhoneNumber ?? ''))} />
          <span className={styles.verticalDivider} aria-hidden="true" />
          <IconAction icon="headset" label={t.city.support} onTap={() => openSupport(false)} />
          <div className={styles.cancel}>
            <LongPresserButton
              child={<span className={styles.cancelLabel}>{tr.cancel}</span>}
              onCompleted={() => setSheet({ kind: 'cancel' })}
              durationMs={500}
              progressColor="#616161"
              backgroundColor="#f2f2f2"
            />
          </div>
        </div>
      )}
      {underWay && trip.currentDestination?.type === 'withDestination' && (
        <div className={styles.change}>
          <LongPresserButton
            child={destinationChange.loading ? <span className={styles.spinner} /> : changeLabel}
            aria-label={changeLabel}
            isLoading={destinationChange.loading}
            onCompleted={pending ? undefined : () => void multiDestination.changeDestination()}
            durationMs={1000}
          />
        </div>
      )}
      {sheet?.kind === 'support' && (
        <SupportNumbersSheet numbers={sheet.numbers} spacious={sheet.spacious} onCall={(number) => app.startup.callSupport(number)} onClose={close} />
      )}
      {sheet?.kind === 'cancel' && (
        <KBottomSheet label={tr.trip_cancelation} onClose={close}>
          <TaskCancelationContent roleId={clientRoleId} transportation={app.zelmoTransportation} trip={app.transportation} onClose={close} />
        </KBottomSheet>
      )}
    </section>
  );
}
