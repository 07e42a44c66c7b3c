import type { Card } from 'zelmo_city';
import type { HomeState } from '../cubit/home_state.ts';

const tickMs = 6000;
const pageAnimationMs = 1200;

/** What the slider shows for a home state. */
export type SliderContent =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'progress' }
  | { readonly kind: 'single'; readonly card: Card }
  | { readonly kind: 'pages'; readonly cards: readonly Card[] };

/** Only cards with a picture are shown and counted. */
export function shownCards(cards: readonly Card[] | null): readonly Card[] {
  return (cards ?? []).filter((card) => card.imgUrl !== undefined && card.imgUrl !== '');
}

export function sliderContent(state: Pick<HomeState, 'cards' | 'isLoading'>): SliderContent {
  if (state.cards === null) return state.isLoading ? { kind: 'progress' } : { kind: 'nothing' };
  const cards = shownCards(state.cards);
  if (cards.length === 0) return { kind: 'nothing' };
  const [first] = cards;
  if (cards.length === 1 && first !== undefined) return { kind: 'single', card: first };
  return { kind: 'pages', cards };
}

/** The page view as the ticker sees it; `undefined` while no page view is attached. */
export interface Pager {
  readonly page: number;
  readonly count: number;
  readonly dragging: boolean;
  animateTo(page: number, durationMs: number): void;
}

/** Moves the pages on every 6 s; a tick with no page view, or while the user drags, is skipped. */
export class SliderTicker {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly pager: () => Pager | undefined) {}

  restart(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const pager = this.pager();
    if (pager === undefined || pager.dragging) return;
    pager.animateTo(pager.page + 1 >= pager.count ? 0 : pager.page + 1, pageAnimationMs);
  }
}
