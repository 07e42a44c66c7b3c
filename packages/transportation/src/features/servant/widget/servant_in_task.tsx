/*
 * Renders what the servant sees while a task runs: fare, distance and duration, the place to
 * reach, the client, and two hold buttons. The status in the trip state passes through
 * `stageButtons` to a left and a right `Side`, and each `Side` then picks its look, label and
 * action from three records with the same keys. A completed hold sends a `taskUpdate`, except
 * cancel, which opens a sheet. The pair of buttons changes when the status in the trip state
 * changes, not when a button is released, and a refused update ends in a toast. Local state holds
 * which bottom sheet is open and the support numbers it lists.
 */
import { useState } from 'react';
import { useHolderState } from 'state_holders';
import type { TaskStatusEnum } from 'transportation_api_dio';
import { appendStorageUrl, FormatterExtention, telLink, useTranslations, type HttpClientError } from 'zelmo_core';
import { KBottomSheet, useToaster } from 'zelmo_ui';
import { TaskCancelationContent, servantRoleId } from '../../cancel_reason/widget/task_cancelation_content.tsx';
import { LongPresserButton } from '../../main/widget/long_presser_button.tsx';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { inTaskFigures, wholeMinutes } from '../model/in_task_figures.ts';
import { strongPrimary } from '../../../util/theme/strong_primary.ts';
import { refusalWords } from '../../../util/helper/refusal_words.ts';
import { DestinationChangeAnswer } from './destination_change_request_modal.tsx';
import { kilometres } from './request_card.tsx';
import { ServantIcon } from './servant_icons.tsx';
import styles from './servant_sheets.module.css';

/** A public placeholder for a client without a photo. */
const placeholderAvatar = '/assets/icons/avatar.svg';

/**
 * These two greys go to the buttons marked `faded` in `holdLooks`, as progress and background
 * colour. The other buttons are handed `undefined` for both.
 */
const grey700 = '#616161';
const greyFaded = 'rgb(158 158 158 / 20%)';

/**
 * Names a button, not a task status: the side `continue` sends the status `continue_`, and
 * `cancel` sends no status from here. `undefined` stands for an empty slot, which is why the
 * records below are keyed by `NonNullable<Side>`.
 */
type Side = 'cancel' | 'stop' | 'continue' | 'arrive' | 'start' | 'end' | undefined;

/** The left and right hold buttons of each stage. */
function stageButtons(status: TaskStatusEnum | null): readonly [Side, Side] {
  // Cancel is offered up to the arrival and End from the start on, so no stage shows both. For
  // example, `arrive` gives Cancel on the left and Start on the right.
  switch (status) {
    case 'reserve':
      return ['cancel', 'arrive'];
    case 'arrive':
      return ['cancel', 'start'];
    // A resumed trip gets the same pair as a freshly started one, so Stop and Continue can
    // alternate while End stays on the right.
    case 'start':
    case 'continue_':
      return ['stop', 'end'];
    case 'stop':
      return ['continue', 'end'];
    // A null status and any status without a case, such as `end`, leave both slots empty.
    default:
      return [undefined, undefined];
  }
}

/** Hold time in ms and whether the button has the faded grey face. */
const holdLooks: Readonly<Record<NonNullable<Side>, { readonly ms: number; readonly faded: boolean }>> = {
  cancel: { ms: 500, faded: true },
  stop: { ms: 250, faded: true },
  continue: { ms: 250, faded: true },
  arrive: { ms: 250, faded: false },
  start: { ms: 250, faded: false },
  end: { ms: 500, faded: false },
};

/** The servant's sheet during a task: fare and figures, the place, the client, and the stage buttons. */
export function ServantInTask() {
  const t = useTranslations();
  const app = useTransportationApp();
  // These four fields are handed to `inTaskFigures` as one object, and the place row and the
  // buttons read the same object, so a single render works from one picture of the trip.
  const trip = useHolderState(app.transportation, (s) => ({
    task: s.task,
    taskStatus: s.taskStatus,
    currentDestination: s.currentDestination,
    routeToClientUpdate: s.routeToClientUpdate,
  }));
  const requestingTripEnd = useHolderState(app.transportation, (s) => s.requestingTripEnd);
  const toaster = useToaster();
  // On a device that is not primary the hold buttons give way to a notice, so no stage can be sent
  // from there. The figures, the client row, support and the destination-change answer are still
  // rendered.
  const isPrimary = useHolderState(app.device, (s) => s.isThisDevicePrimary);
  // One value for both sheets, so the cancel sheet and the support sheet cannot be open together.
  const [sheet, setSheet] = useState<'cancel' | 'support' | undefined>(undefined);
  const [supportNumbers, setSupportNumbers] = useState<readonly string[]>([]);
  // `discountedFare` is undefined when there is no discount, and then the plain fare stands alone.
  // Otherwise the fare is struck through and the discounted one follows below it.
  const figures = inTaskFigures(trip);
  const task = trip.task;
  const destination = trip.currentDestination;
  // Before the start the row shows the pickup. After it the row shows the destination, so a
  // started trip whose destination type is not `withDestination` loses the row together with its
  // divider.
  const showPlace = !figures.started || destination?.type === 'withDestination';
  // The general wording steps in for a null or undefined name only; an empty string would be shown
  // as it is.
  const placeText = figures.started
    ? (destination?.targetLocationTitle ?? t.transportation.destination_address)
    : (task?.sourceLocationName ?? t.transportation.pickup_address);
  const placeColour = figures.started ? 'var(--k-secondary)' : 'var(--k-primary)';
  const price = (amount: number) => `${FormatterExtention.format(amount)} ${t.wallet.iqd}`;

  // Each label is both the visible text and the `aria-label`. While a button is busy a spinner
  // replaces the text, and the `aria-label` still names the action.
  const labels: Readonly<Record<NonNullable<Side>, string>> = {
    cancel: t.transportation.cancel,
    stop: t.transportation.stop,
    continue: t.transportation.ccontinue,
    arrive: t.transportation.arrive,
    start: t.transportation.start,
    end: t.transportation.end_trip,
  };
  // A stage the service did not take is said, with what to do: the hold stays there to be repeated.
  const send = (update: Promise<HttpClientError | undefined>): void => {
    // The promise resolves with a failure or with undefined for success, so a refusal arrives here
    // as a value and not as a rejection. When `refusalWords` has no text for it, the general
    // "service unreachable" message is shown.
    void update.then((failure) => {
      if (failure !== undefined) toaster.showErrorToaster(refusalWords(failure) ?? t.city.service_unreachable);
    });
  };
  // Cancel only opens its sheet, where `TaskCancelationContent` takes over. The others go through
  // `send`, so their refusals are reported alike, and End also passes the id of the current task.
  const actions: Readonly<Record<NonNullable<Side>, () => void>> = {
    cancel: () => setSheet('cancel'),
    stop: () => send(app.transportation.taskUpdate('stop')),
    continue: () => send(app.transportation.taskUpdate('continue_')),
    arrive: () => send(app.transportation.taskUpdate('arrive')),
    start: () => send(app.transportation.taskUpdate('start')),
    end: () => send(app.transportation.taskUpdate('end', { taskId: task?.taskId })),
  };
  // The side is the key of the button, so a slot that changes from Arrive to Start mounts a new
  // button and does not reuse the old one in the middle of a hold. Cancel keeps its instance from
  // `reserve` to `arrive`.
  const holdButton = (side: Side) => {
    // The empty element keeps the row at two children when a slot has no button.
    if (side === undefined) return <div />;
    const look = holdLooks[side];
    // Arrive and Start are never held back; the others wait while the end of the trip is being sent.
    const busy = requestingTripEnd && side !== 'arrive' && side !== 'start';
    return (
      <LongPresserButton
        key={side}
        durationMs={look.ms}
        progressColor={look.faded ? grey700 : undefined}
        backgroundColor={look.faded ? greyFaded : undefined}
        isLoading={busy}
        onCompleted={actions[side]}
        aria-label={labels[side]}
        child={busy ? <span className={[styles.spinner, styles.whiteSpinner].join(' ')} aria-hidden="true" /> : <span style={look.faded ? { color: strongPrimary } : undefined}>{labels[side]}</span>}
      />
    );
  };
  const [left, right] = stageButtons(trip.taskStatus);
  // The numbers are read when the button is pressed and copied into local state, so an open sheet
  // keeps the list it was opened with. With null or an empty list nothing opens.
  const openSupport = (): void => {
    const numbers = app.startup.state.supportPhoneNumbers;
    if (numbers === null || numbers.length === 0) return;
    setSupportNumbers(numbers);
    setSheet('support');
  };
  // Shared by both sheets and by the cancellation content. The support numbers stay in state and
  // are replaced at the next opening.
  const close = (): void => setSheet(undefined);

  // The task may be missing here: the avatar then falls back to the placeholder, as it does for an
  // empty photo URL, and the name falls back to the phone number and then to an empty text.
  return (
    <div className={styles.inTask} data-testid="sheet-servantInTask">
      <div className={styles.inTaskFigures}>
        <div className={styles.figure}>
          <ServantIcon name="money" />
          <div>
            <p className={figures.discountedFare === undefined ? styles.fare : [styles.fare, styles.struck].join(' ')} dir="ltr" data-testid="fare">
              {price(figures.fare)}
            </p>
            {figures.discountedFare !== undefined && (
              <p className={styles.fare} dir="ltr" data-testid="discounted-fare">
                {price(figures.discountedFare)}
              </p>
            )}
          </div>
        </div>
        <div className={styles.figure} data-testid="distance">
          <ServantIcon name="route" />
          <bdi>{kilometres(figures.distance, 1)} {t.transportation.km}</bdi>
        </div>
        <div className={styles.figure} data-testid="duration">
          <ServantIcon name="clock" />
          <bdi>{wholeMinutes(figures.duration)} {t.transportation.min}</bdi>
        </div>
      </div>
      <hr className={styles.divider} />
      {showPlace && (
        <>
          <div className={styles.placeRow} data-testid="place-row">
            <span className={styles.smallDot} style={{ background: placeColour }} aria-hidden="true" />
            <span className={styles.placeText}>{placeText}</span>
            <ServantIcon name="navigation" color={placeColour} />
          </div>
          <hr className={styles.divider} />
        </>
      )}
      <div className={styles.clientRow}>
        <img className={styles.avatar} src={task?.clientPhotoUrl ? appendStorageUrl(task.clientPhotoUrl) : placeholderAvatar} alt="" width={50} height={50} />
        <span dir="auto" className={styles.clientName}>{task?.clientName ?? task?.clientPhoneNumber ?? ''}</span>
        {!figures.started && (
          <>
            <a className={styles.iconAction} href={telLink(task?.clientPhoneNumber ?? '')} onClick={(event) => {
              // Stops the link's own navigation, since `openExternal` opens the same number on the
              // next line; without this the click would trigger both.
              event.preventDefault();
              app.openExternal(telLink(task?.clientPhoneNumber ?? ''));
            }} data-testid="call-client">
              <ServantIcon name="call" color="var(--k-primary)" />
              <span>{t.transportation.call}</span>
            </a>
            <span className={styles.verticalDivider} aria-hidden="true" />
          </>
        )}
        <button type="button" className={styles.iconAction} onClick={openSupport} data-testid="support">
          <ServantIcon name="headphones" color="var(--k-primary)" />
          <span>{t.city.support}</span>
        </button>
      </div>
      {isPrimary ? (
        <div className={styles.holdRow}>
          {holdButton(left)}
          {holdButton(right)}
        </div>
      ) : (
        <p className={styles.notPrimaryInTask}>{t.transportation.this_device_is_not_primary}</p>
      )}
      <DestinationChangeAnswer />
      {sheet === 'cancel' && (
        <KBottomSheet label={t.transportation.cancel} onClose={close}>
          <TaskCancelationContent roleId={servantRoleId} transportation={app.zelmoTransportation} trip={app.transportation} onClose={close} />
        </KBottomSheet>
      )}
      {sheet === 'support' && (
        <KBottomSheet label={t.city.support_numbers} onClose={close}>
          <h2 className={styles.modalTitle}>{t.city.support_numbers}</h2>
          <ul className={styles.numberList} data-testid="support-numbers">
            {supportNumbers.map((number) => (
              <li key={number}>
                <button type="button" className={styles.numberRow} onClick={() => app.startup.callSupport(number)}>
                  <span dir="ltr">{number}</span>
                  <ServantIcon name="call" />
                </button>
              </li>
            ))}
          </ul>
        </KBottomSheet>
      )}
    </div>
  );
}
