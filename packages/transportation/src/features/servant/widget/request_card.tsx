/*
 * Renders the ride requests offered to a servant and sends the answers back through the
 * transportation holder. The stack reads the request list and the current index from that holder,
 * then draws either one bare card or a track of cards shifted by the page index. Swipes and arrow
 * keys both end in the same bounded move, which asks the holder for another index instead of
 * keeping a page in local state. The card calls accept or reject on the holder, and a successful
 * rejection also refreshes the home statistics.
 */
import { useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { useHolderState } from 'state_holders';
import { FormatterExtention, logger, useTranslations } from 'zelmo_core';
import { KButton, KSecondaryButton } from 'zelmo_ui';
import type { RequestModel } from '../../request/model/request_model.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { firstDestination, passengerDistance } from '../model/request_reading.ts';
import styles from './servant_sheets.module.css';

/** Metres as kilometres with two decimals. */
export const kilometres = (metres: number, decimals = 2): string => (metres / 1000).toFixed(decimals);

/** A swipe of this many pixels moves the carousel one card. */
const swipeDistance = 40;

/** One offered request with its two answers; `enabled` absent counts as enabled. */
export function RequestCard({ request, enabled = true }: { readonly request: RequestModel; readonly enabled?: boolean }) {
  const t = useTranslations();
  const app = useTransportationApp();
  // Kept in step by the ref callback on the article: a node sets it to true and null on removal
  // sets it to false. An inline callback is called again on a redraw, with null and then the node,
  // so the flag is true again once the commit is done.
  const mounted = useRef(true);
  const destination = firstDestination(request);
  // TypeScript carries this check through the constant, so the blocks guarded by it can read
  // destination fields without a further undefined test.
  const withDestination = destination?.type === 'withDestination';
  const reject = async (): Promise<void> => {
    // Answering takes a round trip, during which the list can change and take this card off the
    // screen. Statistics are therefore fetched only for a rejection that succeeded and a card that
    // is still in the document.
    const rejected = await app.transportation.rejectRequest(request);
    if (rejected && mounted.current) await app.homeActivity.getStatistics();
  };
  return (
    <article className={styles.card} aria-label={t.transportation.new_request} data-testid="request-card" ref={(node) => void (mounted.current = node !== null)}>
      <header className={styles.cardHeader}>
        <h2 className={styles.cardTitle}>{t.transportation.new_request}</h2>
        {request.rawPrice !== undefined && (
          <span className={styles.cardPrice} dir="ltr">
            {FormatterExtention.format(request.rawPrice)} {t.wallet.iqd}
          </span>
        )}
      </header>
      <div className={styles.figures}>
        {destination?.type === 'withoutDestination' && <p className={styles.ellipsis}>{t.transportation.request_without_destination}</p>}
        <p>
          {t.transportation.passenger_distance}: <bdi>{kilometres(passengerDistance(request))} {t.transportation.km}</bdi>
        </p>
        {withDestination && (
          <p>
            {t.transportation.trip_distance}: <bdi>{kilometres(destination.distance ?? 0)} {t.transportation.km}</bdi>
          </p>
        )}
      </div>
      <hr className={styles.divider} />
      <div className={styles.places}>
        <p className={styles.place}>
          <span className={styles.dot} style={{ background: 'var(--k-primary)' }} aria-hidden="true" />
          <span dir="auto" className={styles.ellipsis}>{request.sourceLocationAddress === '' ? t.transportation.loading : request.sourceLocationAddress}</span>
        </p>
        {withDestination && (
          <p className={styles.place}>
            <span className={styles.dot} style={{ background: 'var(--k-secondary)' }} aria-hidden="true" />
            <span dir="auto" className={styles.ellipsis}>{(destination.targetLocationTitle ?? '') === '' ? t.transportation.loading : destination.targetLocationTitle}</span>
          </p>
        )}
      </div>
      <div className={styles.buttonRow}>
        <KSecondaryButton onPressed={enabled ? () => void reject() : undefined}>{t.transportation.reject}</KSecondaryButton>
        <KButton onPressed={enabled ? () => void app.transportation.acceptRequest(request) : undefined}>{t.transportation.accept}</KButton>
      </div>
    </article>
  );
}

/** One card, or a vertical carousel of all with a count badge; only the current card answers. */
export function RequestStack() {
  const app = useTransportationApp();
  const requests = useHolderState(app.transportation, (s) => s.newRequests ?? []);
  const current = useHolderState(app.transportation, (s) => s.currentNewRequest);
  const swipeStart = useRef<number | null>(null);
  const first = requests[0];
  // Leaves before the carousel for exactly one request; that card gets no `enabled` and so can be
  // answered whatever the current index is. All hooks stand above this return, because their order
  // must not depend on the list length. An empty list goes on to the carousel and shows a badge of
  // 0.
  if (requests.length === 1 && first !== undefined) return <RequestCard request={first} />;
  // The fallback affects the position only. While the holder has no current index, the first card
  // is centred, but the comparison with `current` below leaves its buttons without handlers.
  const page = current ?? 0;
  const go = (index: number, reason: string): void => {
    // Stops at both ends without wrapping round. With three requests, indexes 0 to 2 pass, while
    // -1, 3 and the page already shown are dropped before the holder is told.
    if (index < 0 || index >= requests.length || index === page) return;
    logger.debug(`index: ${index} reason: ${reason}`);
    // Nothing moves here directly: the track shifts once the holder publishes the new current
    // index and this component redraws.
    app.transportation.nextRequest(index);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // Only the vertical start is kept, in a ref because storing it needs no redraw.
    swipeStart.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    // A release without a recorded press, for example after a cancelled pointer, is not a swipe.
    if (swipeStart.current === null) return;
    const moved = event.clientY - swipeStart.current;
    // Cleared before the distance is judged, so a short movement also ends the gesture.
    swipeStart.current = null;
    // Screen y grows downwards, so an upward swipe is negative and goes forward. Pressing at 300
    // and releasing at 250 gives -50, which passes the 40 pixel threshold and asks for page + 1; a
    // release at 270 gives -30 and does nothing.
    if (Math.abs(moved) >= swipeDistance) go(moved < 0 ? page + 1 : page - 1, 'manual');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'ArrowDown') go(page + 1, 'manual');
    else if (event.key === 'ArrowUp') go(page - 1, 'manual');
    else return;
    // Reached for the two arrow keys only, also when the move was refused at an end, so the page
    // behind does not scroll. Other keys have returned already and keep their normal effect.
    event.preventDefault();
  };
  return (
    <div className={styles.stack}>
      <span className={styles.badge} data-testid="request-count">{requests.length}</span>
      <div
        className={styles.carousel}
        role="region"
        aria-roledescription="carousel"
        aria-label={String(requests.length)}
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => void (swipeStart.current = null)}
        onKeyDown={onKeyDown}
        data-testid="request-carousel"
      >
        <div className={styles.track} style={{ transform: `translateY(calc(${-page} * var(--request-page)))` }}>
          {requests.map((request, i) => (
            <div key={`requ ${String(i)}`} className={[styles.page, i === page ? styles.centrePage : ''].join(' ')} aria-hidden={i === page ? undefined : true} inert={i !== page}>
              <RequestCard request={request} enabled={i === current} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
