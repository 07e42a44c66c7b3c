/*
 * Exercises `lazyPage` through its stages: skeleton, loaded page, retry view, preload and a second
 * attempt after a failed one. Hand-settled promises hold a load open so that the state in between
 * can be checked. An outer boundary around the page shows which errors the page handles itself and
 * which it lets through.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { Component, lazy, useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { lazyPage, PageLoadFailed } from './lazy_page.tsx';

afterEach(cleanup);

/** Catches what the page's own boundary passes on, as the app's root would. */
class Outer extends Component<{ readonly children: ReactNode }, { readonly message?: string }> {
  override state: { readonly message?: string } = {};
  static override getDerivedStateFromError(error: Error) {
    // Reached only when the page's own boundary throws the error again from its render, so the
    // "outer" element marks an error that was passed on.
    return { message: error.message };
  }
  override render() {
    return this.state.message === undefined ? this.props.children : <p data-testid="outer">{this.state.message}</p>;
  }
}

function show(node: ReactNode) {
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <Outer>{node}</Outer>
    </TranslationProvider>,
  );
}

/**
 * A promise settled from outside, so a test decides when a load ends. The `!` is needed because
 * the compiler does not see that the Promise constructor runs its callback at once, before the
 * return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function Greeting({ name }: { readonly name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

describe('lazyPage', () => {
  it('shows the skeleton until the chunk arrives, then the page with its props, loading it once', async () => {
    const chunk = deferred<typeof Greeting>();
    const load = vi.fn(() => chunk.promise);
    const Page = lazyPage(load);
    show(
      <>
        <Page name="Ava" />
        <Page name="Ben" />
      </>,
    );
    // Each page instance has its own Suspense, hence two skeletons for one pending chunk.
    expect(screen.getAllByTestId('page-skeleton')).toHaveLength(2);

    chunk.resolve(Greeting);
    expect((await screen.findAllByTestId('greeting')).map((p) => p.textContent)).toEqual(['Hello Ava', 'Hello Ben']);
    expect(screen.queryByTestId('page-skeleton')).toBeNull();
    // Both instances wait on the same load, so two pages still make one call.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the page only once every text of the language is in, too', async () => {
    const texts = deferred<void>();
    // The code resolves at once and the texts stay open, which leaves the texts as the only thing
    // holding the page back.
    const Page = lazyPage(() => Promise.resolve(Greeting), () => texts.promise);
    show(<Page name="Ava" />);
    // The chunk is in by now; the texts are not.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('page-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('greeting')).toBeNull();

    texts.resolve();
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello Ava');
  });

  // Each row fails one half of the load and lets the other succeed. Either failure rejects the
  // joined promise and becomes a `PageLoadError`, the one kind of error the page's boundary
  // answers with the retry view.
  it.each([
    ['the chunk', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), () => Promise.resolve()],
    ['the texts', () => Promise.resolve(Greeting), () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))],
  ])('shows the retry view when loading %s fails', async (_, load, loadTexts) => {
    // The props are named here because a load that only rejects gives nothing to infer them from.
    const Page = lazyPage<{ readonly name: string }>(load, loadTexts);
    show(<Page name="Ava" />);
    expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(screen.queryByTestId('outer')).toBeNull();
  });

  it('renders a preloaded page in its first render, without the skeleton, loading it once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Page = lazyPage(load, () => Promise.resolve());
    // Waiting for the preload sets the loaded component before the page mounts, and a page picks
    // between that component and the lazy one at its mount.
    await Page.preload();
    show(<Page name="Ava" />);
    // `getByTestId` does not wait, so this passes only if the very first render has the page.
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Ava');
    expect(screen.queryByTestId('page-skeleton')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the skeleton, not an error, while a preloaded page waits for a part of it that loads apart', async () => {
    const part = deferred<{ default: typeof Greeting }>();
    const Part = lazy(() => part.promise);
    // The preloaded page is ready, but its own lazy part still suspends. The page's Suspense has
    // to wrap the ready component too, or nothing would catch that.
    const Page = lazyPage(() => Promise.resolve(() => <Part name="Ava" />), () => Promise.resolve());
    await Page.preload();
    show(<Page />);
    expect(screen.getByTestId('page-skeleton')).toBeTruthy();

    part.resolve({ default: Greeting });
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello Ava');
    expect(screen.queryByTestId('outer')).toBeNull();
  });

  it('leaves a page whose preload failed to load again when it shows', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(Greeting);
    const Page = lazyPage(load, () => Promise.resolve());
    // The preload resolves although the load failed. The failure also clears the stored promise,
    // so showing the page calls `load` again: one failed call and one good one make the two
    // counted below.
    await Page.preload();
    show(<Page name="Ava" />);
    expect(screen.getByTestId('page-skeleton')).toBeTruthy();
    expect((await screen.findByTestId('greeting')).textContent).toBe('Hello Ava');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a page shown through the skeleton mounted when it renders again after its load', async () => {
    let mounts = 0;
    function Counted({ name }: { readonly name: string }) {
      // The empty dependency list runs the effect once per mount, so a remount would raise the
      // count to 2.
      useEffect(() => void (mounts += 1), []);
      return <Greeting name={name} />;
    }
    const chunk = deferred<typeof Counted>();
    const Page = lazyPage(() => chunk.promise, () => Promise.resolve());
    const view = render(<TranslationProvider settings={new LocaleSettings()}><Page name="Ava" /></TranslationProvider>);
    chunk.resolve(Counted);
    await screen.findByTestId('greeting');
    // By now the component is loaded, but this mount keeps its first choice, the lazy one.
    // Switching to the ready component would change the element type and remount the page, losing
    // its state.
    view.rerender(<TranslationProvider settings={new LocaleSettings()}><Page name="Ben" /></TranslationProvider>);
    expect(screen.getByTestId('greeting').textContent).toBe('Hello Ben');
    expect(mounts).toBe(1);
  });

  it('passes on an error the loaded page itself throws', async () => {
    function Broken(): ReactNode {
      throw new Error('page bug');
    }
    const Page = lazyPage(() => Promise.resolve(Broken));
    // The error is expected, so its console output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    show(<Page />);
    // The load itself succeeded, so the error is no `PageLoadError` and a retry view would be the
    // wrong answer.
    expect((await screen.findByTestId('outer')).textContent).toBe('page bug');
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
  });
});

describe('PageLoadFailed', () => {
  it('loads the app again on retry', () => {
    // The default reloads the window, so the test passes its own function.
    const reload = vi.fn();
    show(<PageLoadFailed reload={reload} />);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
