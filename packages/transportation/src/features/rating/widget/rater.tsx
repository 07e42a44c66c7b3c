/*
 * Shows the rating tile of a trip and passes the user's input to the rating cubit. Mounting loads
 * the aspects for the service, choosing a star records a rating in the cubit, and Submit opens a
 * dialog whose Yes button sends the ratings for the task. Aspects, chosen stars, progress and
 * errors live in the cubit's state, while the component itself holds only whether the tile is open
 * and whether the dialog is showing. The outcome of a submission comes back through a state
 * listener, which closes the tile or raises an error toast.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useHolder, useHolderListener, useHolderState } from 'state_holders';
import type { RateTaskAspectRequest, TaskRatingAspectDto } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { KButton, useToaster } from 'zelmo_ui';
import { ratingCubitToken } from '../cubit/rating_cubit.ts';
import styles from './rater.module.css';
import { strongPrimary } from '../../../util/theme/strong_primary.ts';

export interface RaterProps {
  /** The rater's role; the aspects are those of the client role whatever it holds. */
  readonly roleId: number;
  /**
   * Used only when the rating is submitted; the aspects do not depend on it.
   */
  readonly taskId: number;
  /** Rated before: the tile shows so and takes no input. */
  readonly isRated: boolean;
  /**
   * Decides which aspects are loaded, on mount and again on Retry.
   */
  readonly serviceId: number;
}

/**
 * Takes its colour from the surrounding button through currentColor, so the button's class alone
 * decides how a star looks. It is hidden from assistive technology because the button carries the
 * label.
 */
const StarIcon = () => (
  <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
    <path fill="currentColor" d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z" />
  </svg>
);

interface StarRowProps {
  /**
   * Ties the row to its entry in the requests; it is -1 for an aspect that has no id.
   */
  readonly aspectId: number;
  readonly name: string;
  /**
   * The ratings chosen so far for all aspects, from which the row picks its own; undefined counts
   * as none chosen.
   */
  readonly requests: readonly RateTaskAspectRequest[] | undefined;
  /**
   * Receives the star's position, 1 to 5, as the rating.
   */
  readonly onRate: (aspectId: number, rating: number) => void;
}

/** Five stars; it redraws only when the list of chosen stars is another object. */
const StarRow = memo(function StarRow({ aspectId, name, requests, onRate }: StarRowProps) {
  // An aspect without a request gets 0, which fills no star because positions start at 1. With a
  // rating of 4, stars 1 to 4 are filled and pressed and star 5 is not.
  const rating = requests?.find((request) => request.aspectId === aspectId)?.rating ?? 0;
  return (
    <div className={styles.stars} role="group" aria-label={name}>
      {[1, 2, 3, 4, 5].map((position) => (
        <button
          key={position}
          type="button"
          className={`${styles.star} ${position <= rating ? styles.filled : ''}`}
          aria-label={`${name} ${position}`}
          aria-pressed={position <= rating}
          onClick={() => onRate(aspectId, position)}
        >
          <StarIcon />
        </button>
      ))}
    </div>
  );
});

/**
 * Takes the first translation whatever its language, and gives an empty name when there is none.
 */
const aspectName = (aspect: TaskRatingAspectDto): string => aspect.translations?.[0]?.name ?? '';

/** The rating panel of a finished trip: an expandable tile of star rows and a confirmed submission. */
export function Rater({ taskId, isRated, serviceId }: RaterProps) {
  const cubit = useHolder(ratingCubitToken);
  const state = useHolderState(cubit);
  const t = useTranslations();
  const toaster = useToaster();
  const [open, setOpen] = useState(false);
  // True between pressing Submit and answering the dialog; nothing is sent while it is set.
  const [confirming, setConfirming] = useState(false);
  const yes = useRef<HTMLButtonElement>(null);
  // Covers a trip rated earlier as well as one rated just now. Either makes the tile inert,
  // disables its head and hides the body, even if open is still true.
  const rated = isRated || state.ratingSuccessfull;

  // The empty dependency list limits this to one load per mount; later loads come from the Retry
  // button.
  useEffect(() => {
    void cubit.getRatingAspects(serviceId);
    // A new panel starts a new rating.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The button exists only once the dialog has rendered, so focus moves in an effect after that
  // render and not in the click handler.
  useEffect(() => {
    if (confirming) yes.current?.focus();
  }, [confirming]);

  // The last function picks the state changes that matter: success turning true, or a submission
  // ending. If isSubmitting goes from true to false without success, the toast shows submitError,
  // or the general text when that is undefined.
  useHolderListener(
    cubit,
    (_previous, next) => {
      // Success is tested first, so a submission that ends well closes the tile and raises no
      // error toast.
      if (next.ratingSuccessfull) setOpen(false);
      // A submission that did not go through is said, in the service's words or as unreachable.
      else if (!next.isSubmitting) toaster.showErrorToaster(next.submitError ?? t.city.service_unreachable);
    },
    (previous, next) => (!previous.ratingSuccessfull && next.ratingSuccessfull) || (previous.isSubmitting && !next.isSubmitting),
  );
  // Loaded neither now nor before: the panel says so and offers another try.
  const unloaded = !state.isLoading && state.ratingAspects === undefined;

  // One rated aspect is enough: with three aspects and one chosen star the length is 1 and Submit
  // is enabled. An undefined list counts as 0, and a running submission blocks a second one.
  const canSubmit = !state.isSubmitting && (state.aspectRequests?.length ?? 0) > 0;
  // A rated trip takes precedence over loading, so its check mark shows even while the aspects are
  // still being fetched.
  let trailing;
  if (rated) trailing = <span className={styles.check} aria-hidden="true">✓</span>;
  else if (state.isLoading) trailing = <span className={styles.ring} role="progressbar" aria-label={t.transportation.loading} />;
  else trailing = <span className={styles.arrow} aria-hidden="true">⌄</span>;

  return (
    <div className={`${styles.tile} ${rated ? styles.rated : ''} ${open ? styles.open : ''}`} data-testid="rater" inert={rated}>
      <button type="button" className={styles.head} aria-expanded={open} disabled={rated} onClick={() => setOpen(!open)}>
        <span className={rated ? styles.ratedTitle : undefined}>{rated ? t.transportation.trip_rated : t.transportation.rate_the_driver}</span>
        {trailing}
      </button>
      {open && !rated && (
        <div className={styles.body}>
          {state.isLoading && <span className={styles.ring} aria-hidden="true" />}
          {(state.error !== undefined || unloaded) && <p className={styles.error}>{state.error ?? t.city.service_unreachable}</p>}
          {unloaded && (
            <KButton backgroundColor={strongPrimary} onPressed={() => void cubit.getRatingAspects(serviceId)} style={{ inlineSize: '100%' }}>
              {t.city.retry}
            </KButton>
          )}
          {state.ratingAspects && (
            <>
              {state.ratingAspects.map((aspect, index) => (
                <div key={aspect.id ?? `i${index}`} style={{ inlineSize: '100%' }}>
                  <p className={styles.aspect} dir="auto">{aspectName(aspect)}</p>
                  <StarRow aspectId={aspect.id ?? -1} name={aspectName(aspect)} requests={state.aspectRequests} onRate={(id, rating) => cubit.rate(id, rating)} />
                  <hr className={styles.divider} />
                </div>
              ))}
              <div className={styles.submit}>
                <KButton backgroundColor={strongPrimary} onPressed={canSubmit ? () => setConfirming(true) : undefined} style={{ inlineSize: '100%' }}>
                  {state.isSubmitting ? <span className={styles.spinner} role="progressbar" aria-label={t.transportation.loading} /> : t.transportation.submit}
                </KButton>
              </div>
            </>
          )}
        </div>
      )}
      {confirming && (
        <div className={styles.scrim}>
          <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="rating-confirm-text">
            <p id="rating-confirm-text">{t.transportation.confirm_rating_trip}</p>
            <div className={styles.actions}>
              <button type="button" className={styles.action} onClick={() => setConfirming(false)}>
                {t.transportation.favourite.no}
              </button>
              <button
                ref={yes}
                type="button"
                className={styles.action}
                onClick={() => {
                  // The dialog closes before the call starts, so Yes cannot be pressed again while
                  // it runs. The result is not awaited here because the listener above reports it.
                  setConfirming(false);
                  void cubit.submit(taskId);
                }}
              >
                {t.transportation.favourite.yes}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
