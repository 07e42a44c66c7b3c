import { useRef, useState } from 'react';
import { useHolderListener, useHolderState } from 'state_holders';
import { useTranslations } from 'zelmo_core';
import { KBottomSheet, KButton } from 'zelmo_ui';
import { noCurrentPositionError, nothingToAnswerError, type MultiDestinationCubit } from '../../main/trip/cubit/multi_destination_cubit.ts';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { easeOutBack, useContentSizeTransition } from '../../../util/helper/size_transition.ts';
import { strongPrimary } from '../../../util/theme/strong_primary.ts';
import { useErrorToast } from './use_error_toast.ts';
import styles from './servant_sheets.module.css';

const answerBackground = 'rgb(158 158 158 / 20%)';
/** The modal fades in over the first part of its scale from 1.1. */
const answerFadeMs = 400;
const answerScaleMs = 1_000;
/** The swap of the buttons and the spinner changes the modal's size over this. */
const answerResize = { durationMs: 500, easing: easeOutBack };

/**
 * The servant's answer to the passenger's wish to drive on without destination. The destination and task
 * ids are those of the moment it opened.
 */
export function DestinationChangeRequestModal({ multiDestination, onClose }: { readonly multiDestination: MultiDestinationCubit; readonly onClose: () => void }) {
  const t = useTranslations();
  const app = useTransportationApp();
  const [ids] = useState(() => {
    const { currentDestination, task } = app.transportation.state;
    return { destinationId: currentDestination?.id ?? -1, taskId: task?.taskId ?? -1 };
  });
  const loading = useHolderState(multiDestination, (s) => s.loading);
  useErrorToast(
    multiDestination,
    (s) => {
      if (s.error === noCurrentPositionError) return t.transportation.turn_on_location_and_retry;
      return s.error === nothingToAnswerError ? t.wallet.error.error_occurred : s.error;
    },
    (previous, next) => previous.loading && !next.loading,
  );
  useHolderListener(
    multiDestination,
    () => onClose(),
    (previous, next) => next.destinations !== null && previous.destinations !== next.destinations,
  );
  const answer = (approved: boolean) => () => void multiDestination.changeDestinationRespond(ids.destinationId, approved, ids.taskId);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useContentSizeTransition(box, content, answerResize);
  return (
    <div className={styles.answerModal} style={{ animationDuration: `${String(answerFadeMs)}ms, ${String(answerScaleMs)}ms` }} data-testid="destination-change-modal">
      <div ref={box} className={styles.answerSize}>
        <div ref={content} className={styles.answerContainer}>
          {loading ? (
            <div className={styles.centred}>
              <span className={styles.spinner} role="progressbar" aria-label={t.transportation.loading} />
            </div>
          ) : (
            <>
              <p className={styles.answerText}>{t.transportation.change_destination_request}</p>
              <div className={styles.buttonRow}>
                <KButton onPressed={answer(true)}>{t.transportation.accept}</KButton>
                <KButton backgroundColor={answerBackground} style={{ color: strongPrimary }} onPressed={answer(false)}>
                  {t.transportation.reject}
                </KButton>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The three listeners of a destination change during a task: a request the trip state receives goes to the
 * destination holder, a pending one opens the answer, and the answered destinations go back to the trip.
 */
export function DestinationChangeAnswer() {
  const t = useTranslations();
  const app = useTransportationApp();
  const multiDestination = usePageHolders().multiDestination;
  const [open, setOpen] = useState(false);
  useHolderListener(
    app.transportation,
    (_previous, next) => multiDestination.setChangeDestination(next.changeDestination),
    (previous, next) => next.changeDestination !== null && previous.changeDestination !== next.changeDestination,
  );
  useHolderListener(
    multiDestination,
    () => setOpen(true),
    (previous, next) => next.changeDestination?.status === 'pending' && previous.changeDestination !== next.changeDestination,
  );
  useHolderListener(
    multiDestination,
    (_previous, next) => app.transportation.destinationsUpdated(next.destinations),
    (previous, next) => next.destinations !== null && previous.destinations !== next.destinations,
  );
  if (!open) return null;
  // Only an answer closes it: a tap outside, Escape or a drag leave it open.
  return (
    <KBottomSheet label={t.transportation.change_destination_request} onClose={() => undefined}>
      <DestinationChangeRequestModal multiDestination={multiDestination} onClose={() => setOpen(false)} />
    </KBottomSheet>
  );
}
