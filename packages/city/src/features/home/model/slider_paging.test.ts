/*
 * Covers the slider in three steps: which content a home state yields, when the ticker turns the
 * page, and where a tapped card may lead. The ticker runs on fake timers against a plain object
 * posing as the page view, so its 6 s periods pass instantly and each move is recorded. The card
 * cases pair a link and its kind with the expected action, undefined meaning nothing opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Card } from 'zelmo_city';
import { HomeState } from '../cubit/home_state.ts';
import { cardAction } from './card_link.ts';
import { SliderTicker, sliderContent, type Pager } from './slider_paging.ts';

const pictured = (id: number) => new Card({ id, imgUrl: `cards/${String(id)}.png` });
const bare = new Card({ id: 9 });

describe('sliderContent', () => {
  // The last column counts the cards shown, so cards without a picture must not add to it: three
  // of four gives 3, and one among three gives `single`.
  it.each([
    ['no list, not loading', new HomeState(), 'nothing', 0],
    ['no list while loading', new HomeState({ isLoading: true }), 'progress', 0],
    ['a list without pictures', new HomeState({ cards: [bare] }), 'nothing', 0],
    ['one pictured card among others', new HomeState({ cards: [bare, pictured(1), bare] }), 'single', 1],
    ['three pictured cards of four', new HomeState({ cards: [pictured(1), bare, pictured(2), pictured(3)] }), 'pages', 3],
  ])('%s shows %s', (_name, state, kind, count) => {
    const content = sliderContent(state);
    expect(content.kind).toBe(kind);
    expect(content.kind === 'pages' ? content.cards.length : content.kind === 'single' ? 1 : 0).toBe(count);
  });
});

describe('SliderTicker', () => {
  // Fake timers must be in place before `restart` calls `setInterval`, or the ticker would run on
  // real time.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  function pager(count: number) {
    const state = { page: 0, count, dragging: false, attached: true, moves: [] as [number, number][] };
    const view: Pager = {
      // A getter lets the ticker see later changes to `state`; a copied value would stay at page
      // 0.
      get page() { return state.page; },
      count,
      get dragging() { return state.dragging; },
      // The page changes at once, without waiting for the animation time, so the next tick counts
      // on from it.
      animateTo: (page, ms) => {
        state.moves.push([page, ms]);
        state.page = page;
      },
    };
    // The ticker asks for the view on each tick, so clearing `attached` acts on a ticker already
    // running.
    return { state, ticker: new SliderTicker(() => (state.attached ? view : undefined)) };
  }

  it('moves on every 6 s and wraps from the last page to page 0 over 1200 ms', () => {
    const { state, ticker } = pager(3);
    ticker.restart();
    vi.advanceTimersByTime(5999);
    expect(state.moves).toEqual([]);
    // The extra millisecond completes the first period and 12000 adds two more. From page 2 of 3,
    // 2 + 1 reaches the count, so the third move goes to 0.
    vi.advanceTimersByTime(1 + 12000);
    expect(state.moves).toEqual([[1, 1200], [2, 1200], [0, 1200]]);
    ticker.stop();
  });

  it('skips a tick while the user drags or no page view is attached, and tries again on the next', () => {
    const { state, ticker } = pager(2);
    ticker.restart();
    state.dragging = true;
    vi.advanceTimersByTime(6000);
    state.dragging = false;
    state.attached = false;
    vi.advanceTimersByTime(6000);
    state.attached = true;
    vi.advanceTimersByTime(6000);
    // The ticks at 6 s and 12 s are lost, not saved up: the one at 18 s makes a single step.
    expect(state.moves).toEqual([[1, 1200]]);
    ticker.stop();
  });

  it('a restart begins a fresh 6 s period and leaves one ticker running', () => {
    const { state, ticker } = pager(3);
    ticker.restart();
    vi.advanceTimersByTime(4000);
    ticker.restart();
    // 8 s have passed since the first start but only 4 s since the second, so a surviving first
    // ticker would have moved at 6 s.
    vi.advanceTimersByTime(4000);
    expect(state.moves).toEqual([]);
    vi.advanceTimersByTime(2000);
    expect(state.moves).toEqual([[1, 1200]]);
    ticker.stop();
    // Ten more periods without a move show that the interval was cleared.
    vi.advanceTimersByTime(60000);
    expect(state.moves).toHaveLength(1);
  });
});

describe('cardAction', () => {
  const log = { info: vi.fn(), warning: vi.fn() };
  it.each([
    ['an https outside link', new Card({ link: 'https://zelmo.example/a', linkType: 'external' }), { kind: 'external', url: 'https://zelmo.example/a' }],
    ['an https web-view link', new Card({ link: 'https://zelmo.example/b', linkType: 'webView' }), { kind: 'webView', url: 'https://zelmo.example/b' }],
    ['a route', new Card({ link: '/wallet', linkType: 'routing' }), { kind: 'routing', path: '/wallet' }],
    ['a script link in the web view', new Card({ link: 'javascript:alert(1)', linkType: 'webView' }), undefined],
    ['a plain http outside link', new Card({ link: 'http://zelmo.example', linkType: 'external' }), undefined],
    ['a plain http web-view link to the city service', new Card({ link: 'http://127.0.0.1:8787/pages/news', linkType: 'webView' }), { kind: 'webView', url: 'http://127.0.0.1:8787/pages/news' }],
    ['a plain http web-view link to another port of this device', new Card({ link: 'http://127.0.0.1:9000/', linkType: 'webView' }), undefined],
    ['a plain http link to a host named like this device', new Card({ link: 'http://127.0.0.1.evil.example/', linkType: 'webView' }), undefined],
    ['a plain http link to a host that starts like localhost', new Card({ link: 'http://localhost.evil.example/', linkType: 'webView' }), undefined],
    ['a route to another host', new Card({ link: '//evil.example', linkType: 'routing' }), undefined],
    ['no link', new Card({ linkType: 'external' }), undefined],
    ['a link without a kind', new Card({ link: 'https://zelmo.example' }), undefined],
  ])('%s', (_name, card, action) => {
    expect(cardAction(card, log)).toEqual(action);
  });
});
