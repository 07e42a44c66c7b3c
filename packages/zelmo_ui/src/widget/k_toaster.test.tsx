/*
 * Tests the toaster at two levels under a fake clock. The first group mounts the host, triggers
 * toasts through the hook's API and reads the cards back from the document. The second drives the
 * overlay state directly, where the same model can be shown twice and its occurrences must be told
 * apart. Expiry depends on timers, so time moves only when a test advances it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KToaster } from './k_toaster.tsx';
import { useToaster, type KToasterExt } from './k_toaster_ext.ts';
import { ToasterModel } from './toaster/toaster_model.ts';
import { ToasterType } from './toaster/toaster_type.ts';
import { ToastListOverlayState } from './toaster/toast_list_overlay_state.ts';

/**
 * Mounts a host and returns its API. The hook works only below the host, so a child that draws
 * nothing calls it while rendering and passes the result out; it is set by the time render
 * returns.
 */
function renderHost(): KToasterExt {
  let api: KToasterExt | undefined;
  function Grab() {
    api = useToaster();
    return null;
  }
  render(
    <KToaster>
      <Grab />
    </KToaster>,
  );
  if (!api) throw new Error('toaster not rendered');
  return api;
}

/**
 * Titles in document order, which is newest first. A dismissed card stays listed with a suffix
 * until its exit ends.
 */
const toastTitles = (): string[] =>
  screen.queryAllByTestId('toast').map((t) => `${t.querySelector('button')?.textContent ?? ''}${t.dataset.leaving === 'true' ? ' (leaving)' : ''}`);

/**
 * Timer callbacks change component state, so they run inside act to have the document updated
 * before the next assertion.
 */
const advance = (ms: number): void => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  // Installed before a test creates its state, so that the timers started there are fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting disposes the host's state, and this must happen while the fake clock that owns its
  // timers is still installed.
  cleanup();
  vi.useRealTimers();
});

describe('KToaster', () => {
  it('keeps its live region inside the host before the first toast, below what it is given to keep above', () => {
    let api: KToasterExt | undefined;
    function Grab() {
      api = useToaster();
      return null;
    }
    const { container } = render(
      <div dir="rtl" data-testid="frame">
        <KToaster above={<p data-testid="banner">Offline</p>}>
          <Grab />
        </KToaster>
      </div>,
    );
    const frame = screen.getByTestId('frame');
    const region = frame.querySelector('[aria-live="polite"]');
    expect(region).not.toBeNull();
    // The result is a bit mask; the FOLLOWING bit is set when the region comes after the banner in
    // the document.
    expect(screen.getByTestId('banner').compareDocumentPosition(region as Node) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => api?.showInfoToaster('Hint'));
    expect(frame.contains(screen.getByTestId('toast'))).toBe(true);
    // The container's parent is the body, so this also rules out a second live region outside the
    // frame.
    expect(container.parentElement?.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
  });

  // The bar is 20px high for a title alone and 40px with a subtitle. A push message looks the same
  // as an information toast.
  it.each([
    ['success', (t: KToasterExt) => t.showSuccessToaster('Saved'), 'success', '#4caf50', '20px'],
    ['error with subtitle', (t: KToasterExt) => t.showErrorToaster('Failed', { subtitle: 'Try again' }), 'error', '#f44336', '40px'],
    ['info with subtitle', (t: KToasterExt) => t.showInfoToaster('Hint', { subtitle: 'More' }), 'info', '#2196f3', '40px'],
    ['push message without subtitle', (t: KToasterExt) => t.showToaster('News', undefined), 'info', '#2196f3', '20px'],
  ])('%s shows its kind, bar colour and bar height', (_name, show, kind, color, height) => {
    const toaster = renderHost();
    act(() => show(toaster));
    const bar = screen.getByTestId('toast-bar');
    expect(bar.closest('button')?.dataset.kind).toBe(kind);
    expect(bar.style.backgroundColor).toBe(color);
    expect(bar.style.blockSize).toBe(height);
  });

  it('shows server text as text, never as markup', () => {
    const toaster = renderHost();
    act(() => toaster.showErrorToaster('<img src=x onerror=alert(1)>', { subtitle: '<b>bold</b>' }));
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // Matches either element, so null proves that neither the title nor the subtitle was parsed as
    // HTML.
    expect(document.querySelector('img, b')).toBeNull();
  });

  it('keeps a toast 5 to 5.5 seconds, then animates it out', () => {
    const toaster = renderHost();
    act(() => toaster.showInfoToaster('first'));
    advance(2200);
    // Shown at 2200 ms, so it turns 5 seconds old at 7200 ms, between two sweeps.
    act(() => toaster.showInfoToaster('second'));
    advance(2799); // 4999 ms
    expect(toastTitles()).toEqual(['second', 'first']);
    advance(1); // sweep at 5000 ms
    expect(toastTitles()).toEqual(['second', 'first (leaving)']);
    advance(300);
    expect(toastTitles()).toEqual(['second']);
    advance(2199); // 7499 ms: second is 5299 ms old but the sweep has not come round
    expect(toastTitles()).toEqual(['second']);
    // The sweep at 7500 ms takes it at an age of 5300 ms, inside the 5 to 5.5 second window.
    advance(1);
    expect(toastTitles()).toEqual(['second (leaving)']);
    advance(300);
    expect(toastTitles()).toEqual([]);
  });

  it('a sixth toast pushes out the oldest', () => {
    const toaster = renderHost();
    for (const n of [1, 2, 3, 4, 5, 6]) act(() => toaster.showSuccessToaster(`t${n}`));
    // Five stay live; the sixth card is the oldest one, still in the document for its 300 ms exit.
    expect(toastTitles()).toEqual(['t6', 't5', 't4', 't3', 't2', 't1 (leaving)']);
    advance(300);
    expect(toastTitles()).toEqual(['t6', 't5', 't4', 't3', 't2']);
  });

  it('a tap dismisses the toast tapped; tapping a leaving toast does nothing', () => {
    const toaster = renderHost();
    act(() => toaster.showInfoToaster('old'));
    act(() => toaster.showInfoToaster('new'));
    fireEvent.click(screen.getByText('old'));
    expect(toastTitles()).toEqual(['new', 'old (leaving)']);
    // The leaving card can still receive a tap, which must not affect the other toast.
    fireEvent.click(screen.getByText('old'));
    expect(toastTitles()).toEqual(['new', 'old (leaving)']);
    advance(300);
    expect(toastTitles()).toEqual(['new']);
  });

  it('the start of a drag dismisses a toast', () => {
    const toaster = renderHost();
    act(() => toaster.showInfoToaster('drag me'));
    const card = screen.getByText('drag me');
    fireEvent.pointerDown(card, { clientX: 10, clientY: 10 });
    // A move of 2 pixels across and 1 down is still a tap; the later one, 30 pixels from the
    // start, counts as a drag.
    fireEvent.pointerMove(card, { clientX: 12, clientY: 11 });
    expect(toastTitles()).toEqual(['drag me']);
    fireEvent.pointerMove(card, { clientX: 40, clientY: 10 });
    expect(toastTitles()).toEqual(['drag me (leaving)']);
  });

  it('needs a host above the caller', () => {
    function Orphan() {
      useToaster();
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow(/KToaster/);
  });
});

// The hooks at the top of the file apply here too, so the clock is fake. No host owns these
// states, so each test disposes its own.
describe('ToastListOverlayState', () => {
  it('hiding a model shown twice removes only its newest occurrence', () => {
    const state = new ToastListOverlayState();
    const model = new ToasterModel('same', undefined, ToasterType.info);
    // Equal in content but a different object, to show that removal goes by identity.
    const twin = new ToasterModel('same', undefined, ToasterType.info);
    state.show(model);
    state.show(twin);
    state.show(model);
    const [newest, , oldest] = state.snapshot();
    state.removeItem(model);
    expect(state.models).toEqual([twin, model]);
    // The deep comparison above cannot tell the twin from the model, so this checks which object
    // is left in second place.
    expect(state.models[1]).toBe(model);
    // The snapshot keeps the leaving entry for its exit, while the model list drops it at once.
    // Keys tell the two occurrences of one model apart.
    expect(state.snapshot().map((e) => [e.key, e.leaving])).toEqual([
      [newest?.key, true],
      [expect.any(Number), false],
      [oldest?.key, false],
    ]);
    state.dispose();
  });

  it('the sweep removes the expired occurrence, not a newer one of the same model', () => {
    const state = new ToastListOverlayState();
    const model = new ToasterModel('again', undefined, ToasterType.error);
    state.show(model);
    vi.advanceTimersByTime(3000);
    state.show(model);
    vi.advanceTimersByTime(2000);
    // At 5000 ms the first showing has expired and the second, from 3000 ms, is 2000 ms old, so
    // only its record remains.
    expect(state.timers.map((t) => t.createdAt)).toEqual([Date.now() - 2000]);
    state.dispose();
  });

  it('keeps life records and models aligned, newest first', () => {
    const state = new ToastListOverlayState();
    const a = new ToasterModel('a', undefined, ToasterType.info);
    const b = new ToasterModel('b', 'sub', ToasterType.success);
    state.show(a);
    vi.advanceTimersByTime(100);
    state.show(b);
    // The index is the place a toast was inserted at, not its current one: the older toast still
    // has 0 after moving to second place.
    expect(state.timers.map((t) => [t.model, t.index])).toEqual([
      [b, 0],
      [a, 0],
    ]);
    expect(state.models).toEqual([b, a]);
    state.dispose();
  });
});
