/*
 * Shows the home state's cards as nothing, a spinner, one picture or a row of pages, and opens a
 * tapped card outside the app, on a route or in an in-app frame. The cards run from the home cubit
 * through `sliderContent`, which picks the layout. The ticker outlives single renders, so it reads
 * the scroller, the page count and the drag flag through refs whenever it asks for a pager.
 * Scrolling, by finger or by ticker, comes back through `onScroll` as the page number behind the
 * dots.
 */
import { useEffect, useRef, useState } from 'react';
import { useRouter } from 'router';
import { useHolder, useHolderListener, useHolderState } from 'state_holders';
import { appendStorageUrl, logger, useTranslations } from 'zelmo_core';
import type { Card } from 'zelmo_city';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { openExternalPage } from '../../settings/model/legal_links.ts';
import { homeCubitToken } from '../cubit/home_cubit.ts';
import { cardAction } from '../model/card_link.ts';
import { shownCards, SliderTicker, sliderContent, type Pager } from '../model/slider_paging.ts';
import { WebView } from './web_view.tsx';
import styles from './home.module.css';

/**
 * Equal means the same cards in the same order; null matches only null, not an empty list. A
 * reload that brings equal cards therefore leaves the ticker's rhythm alone.
 */
function sameList(a: readonly Card[] | null, b: readonly Card[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((card, i) => card.equals(b[i]));
}

/** The page view over a horizontal scroller: one card per viewport, in reading direction. */
function scrollerPager(element: HTMLDivElement, count: number, dragging: () => boolean): Pager {
  // A scroller without layout has width 0; 1 keeps the page division finite.
  const width = element.clientWidth || 1;
  return {
    page: Math.round(Math.abs(element.scrollLeft) / width),
    count,
    dragging: dragging(),
    // In a right-to-left scroller `scrollLeft` runs from 0 downwards, so the target needs the sign
    // and `page` above takes the absolute value. Page 2 at a width of 360 scrolls to 720, or to
    // -720 in right-to-left.
    animateTo(page) {
      const rtl = getComputedStyle(element).direction === 'rtl';
      element.scrollTo({ left: (rtl ? -1 : 1) * page * width, behavior: 'smooth' });
    },
  };
}

/** The server's picture cards: paged every 6 s, a tap opens the card's link. */
export function CardSlider() {
  const t = useTranslations();
  const router = useRouter();
  const homeCubit = useHolder(homeCubitToken);
  const startupBloc = useHolder(startupBlocToken);
  const state = useHolderState(homeCubit, (s) => s);
  const content = sliderContent(state);
  const scroller = useRef<HTMLDivElement | null>(null);
  const dragging = useRef(false);
  // Serves the dots and `data-page` alone; the pager works out its own page from the scroller.
  const [page, setPage] = useState(0);
  const [webUrl, setWebUrl] = useState<string | undefined>(undefined);
  const count = content.kind === 'pages' ? content.cards.length : 0;
  // The ticker's callback is made once, on mount, and would keep the first render's count; the ref
  // hands it the current one.
  const countRef = useRef(count);
  useEffect(() => {
    countRef.current = count;
  }, [count]);

  const ticker = useRef<SliderTicker | undefined>(undefined);
  // One ticker per mount, stopped on unmount. It gets undefined instead of a pager while no pages
  // are on screen, as with the spinner or a single card.
  useEffect(() => {
    const running = new SliderTicker(() =>
      scroller.current === null ? undefined : scrollerPager(scroller.current, countRef.current, () => dragging.current),
    );
    ticker.current = running;
    return () => running.stop();
  }, []);

  useHolderListener(
    homeCubit,
    (_previous, next) => {
      // The listener can run before the new pages are rendered, so the restart waits for the next
      // frame.
      if (shownCards(next.cards).length > 1) requestAnimationFrame(() => ticker.current?.restart());
    },
    (previous, next) => !sameList(previous.cards, next.cards),
  );
  useHolderListener(
    useHolder(authCubitToken),
    (_previous, next) => {
      // A sign-out can pass the language filter too, as a missing user's language reads as
      // undefined; the token check then prevents a load without an account.
      if (next.token !== null) void homeCubit.init(startupBloc.state.isSoftUpdate);
    },
    (previous, next) => previous.zelmoUser?.language !== next.zelmoUser?.language,
  );

  const open = (card: Card) => {
    const action = cardAction(card, logger);
    if (action === undefined) return;
    if (action.kind === 'external') openExternalPage(action.url);
    else if (action.kind === 'routing') router.push(action.path);
    else setWebUrl(action.url);
  };

  if (content.kind === 'nothing') return null;
  // The index in the key keeps two cards with the same id apart.
  const picture = (card: Card, index: number) => (
    <button
      key={`${String(card.id)}-${String(index)}`}
      type="button"
      className={styles.cardButton}
      onClick={() => open(card)}
      aria-label={card.title ?? `${String(index + 1)}`}
      data-testid="slider-card"
    >
      {/* The first picture is the home page's largest paint, which the browser would otherwise fetch at low priority. */}
      <img className={styles.cardImage} src={appendStorageUrl(card.imgUrl ?? '')} alt="" fetchPriority={index === 0 ? 'high' : undefined} />
    </button>
  );
  return (
    <div className={styles.slider} data-testid="card-slider">
      {content.kind === 'progress' && <span className={styles.spinner} role="progressbar" aria-label={t.city.cards_loading} />}
      {content.kind === 'single' && picture(content.card, 0)}
      {content.kind === 'pages' && (
        <>
          <div
            ref={scroller}
            className={styles.pages}
            onPointerDown={() => (dragging.current = true)}
            onPointerUp={() => (dragging.current = false)}
            onPointerCancel={() => (dragging.current = false)}
            onScroll={(event) => setPage(Math.round(Math.abs(event.currentTarget.scrollLeft) / (event.currentTarget.clientWidth || 1)))}
            data-testid="slider-pages"
            data-page={page}
          >
            {content.cards.map(picture)}
          </div>
          <div className={styles.dots} aria-hidden="true">
            {content.cards.map((card, index) => (
              <span key={`${String(card.id)}-${String(index)}`} className={`${styles.dot} ${index === page ? styles.dotCurrent : ''}`} />
            ))}
          </div>
        </>
      )}
      {webUrl !== undefined && <WebView url={webUrl} onClose={() => setWebUrl(undefined)} />}
    </div>
  );
}
