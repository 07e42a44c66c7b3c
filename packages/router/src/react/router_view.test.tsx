/*
 * Renders the page stack with a real router over the test window's history and checks what stays
 * mounted, what is visible and what is thrown away. Most pages are counters, so a number that
 * survives navigation proves that the component kept its state. The shared mount log shows the
 * same from the other side: a remount would add a second entry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { browserHistory } from '../history_port.ts';
import { RouterDelegate } from '../router_delegate.ts';
import { guardInputs, readyState } from '../routes/guard_fixture.test_helper.ts';
import { createGuards } from '../routes/guards.ts';
import type { PageFactories } from './page_factories.ts';
import { RouterProvider, useRouter } from './router_context.tsx';
import { RouterView } from './router_view.tsx';

const mounts: string[] = [];

function Counter({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0);
  // Runs after the first render and again only if the name changes, so for these fixed names one
  // log entry means one mount.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {name} {count}
    </button>
  );
}

function WalletPage() {
  const router = useRouter();
  return (
    <>
      <Counter name="wallet" />
      <button type="button" onClick={() => router.go('/wallet/send-balance')}>
        send
      </button>
    </>
  );
}

const plain = (name: string) => () => <Counter name={name} />;
const pages: PageFactories = {
  startup: plain('startup'),
  language: plain('language'),
  login: plain('login'),
  'hard-update': plain('hard-update'),
  blocker: plain('blocker'),
  'new-user': plain('new-user'),
  loading: plain('loading'),
  error: (page) => <p>error {page.errorCode}</p>,
  home: plain('home'),
  // Rendering the component key as the counter's name lets a test tell the client page from the
  // servant page by its text.
  transport: (page) => <Counter name={page.componentKey} />,
  gift: plain('gift'),
  activity: plain('activity'),
  wallet: () => <WalletPage />,
  'send-balance': plain('send-balance'),
  transaction: plain('transaction'),
  notifications: plain('notifications'),
  'user-update': plain('user-update'),
  settings: plain('settings'),
  'setting-language': plain('setting-language'),
  permissions: (page) => <p>permissions {String(page.isForServant)}</p>,
  'home-blocker': plain('home-blocker'),
};

function renderApp(state = readyState()): RouterDelegate {
  // The window outlives each test, so the address left by an earlier one would otherwise become
  // this router's launch location.
  window.history.replaceState(null, '', '/');
  const router = new RouterDelegate({
    history: browserHistory(window),
    guards: createGuards(),
    inputs: guardInputs(state).inputs,
  });
  render(
    <RouterProvider router={router}>
      <RouterView pages={pages} />
    </RouterProvider>,
  );
  return router;
}

/**
 * Goes from a page's text up to the wrapper that RouterView renders, which carries `hidden` and
 * the transition.
 */
const pageOf = (text: RegExp): HTMLElement | null => screen.getByText(text).closest('[data-page-key]');

afterEach(() => {
  cleanup();
  // The array is a constant shared by the tests, so it is emptied in place.
  mounts.length = 0;
});

describe('RouterView', () => {
  it('keeps lower pages mounted and hidden, with only the top page visible', () => {
    const router = renderApp();
    expect(window.location.pathname).toBe('/');
    // Two clicks bring home to 2. Finding "home 2" later, under other pages and after the return,
    // shows that it was hidden and not rebuilt.
    fireEvent.click(screen.getByText(/^home/));
    fireEvent.click(screen.getByText(/^home/));

    act(() => {
      router.go('/wallet');
    });
    fireEvent.click(screen.getByText('send'));
    expect(window.location.pathname).toBe('/wallet/send-balance');
    expect(pageOf(/^home 2/)?.hidden).toBe(true);
    expect(pageOf(/^wallet 0/)?.hidden).toBe(true);
    expect(pageOf(/^send-balance/)).toMatchObject({ hidden: false, dataset: { transition: 'fadeSlideFromLeft' } });

    act(() => {
      router.replace('/');
    });
    expect(pageOf(/^home 2/)?.hidden).toBe(false);
    expect(screen.queryByText(/^wallet/)).toBeNull();
    // Home appears once although it was covered and uncovered, since revealing a page does not
    // mount it again.
    expect(mounts).toEqual(['home', 'wallet', 'send-balance']);
  });

  it('gives the two roles distinct transport pages', () => {
    const servant = readyState();
    servant.auth = { isLoggedIn: true, zelmoUser: { displayName: 'Ana', region: { id: 1 }, isServant: true } };
    const router = renderApp(servant);
    act(() => {
      router.go('/transport?role=client');
    });
    // Raises the client counter to 1, so a component reused for the other role would show 1 and
    // not 0.
    fireEvent.click(screen.getByText(/^transport-page-client/));
    act(() => {
      router.replace('/transport?role=servant');
    });
    expect(screen.queryByText(/^transport-page-client/)).toBeNull();
    expect(screen.getByText('transport-page-servant 0')).toBeTruthy();
  });

  it('refuses useRouter outside a provider', () => {
    function Orphan() {
      useRouter();
      return null;
    }
    // The error is thrown during render, so the render call itself has to be wrapped.
    expect(() => render(<Orphan />)).toThrow(/RouterProvider/);
  });
});
