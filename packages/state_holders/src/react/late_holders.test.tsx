/*
 * Exercises a provider group that loads after the tree is up: untouched, awaited behind a
 * fallback, in use, unmounted, and failed. Each case wraps a loader in `LateHolders`, places it in
 * the tree with `shell`, and lets small components look tokens up, so results are read as text on
 * screen. A case that awaits `load()` before rendering starts with the group already in; the
 * others go through the wait.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { Component, Suspense, useMemo, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit.ts';
import { HolderProvider } from './holder_provider.tsx';
import { LateHolderProvider, LateHolders, type LateProvider } from './late_holders.tsx';
import { createHolderToken, createRepositoryToken } from './provider_token.ts';
import { RepositoryProvider } from './repository_provider.tsx';
import { useHolder } from './use_holder.ts';
import { useRepository } from './use_repository.ts';

class NamedCubit extends Cubit<string> {
  constructor(name: string, text: string) {
    super(name, text);
  }
}

/**
 * Providers and lookups match tokens by object identity, so both sides must share these constants;
 * the name serves only the error text.
 */
const prefixToken = createRepositoryToken<string>('Prefix');
const routeToken = createRepositoryToken<string>('Route');
const earlyToken = createHolderToken<NamedCubit>('Early');
const walletToken = createHolderToken<NamedCubit>('Wallet');
const tripToken = createHolderToken<NamedCubit>('Trip');
const givenToken = createHolderToken<NamedCubit>('Given');
const missingToken = createHolderToken<NamedCubit>('Missing');

// Hooks before and after the lookup: the render after the wait must find them in the same order.
function Show({ token }: { readonly token: typeof walletToken }): ReactNode {
  const [mark] = useState('');
  const holder = useHolder(token);
  const text = useMemo(() => `${holder.state}${mark}`, [holder, mark]);
  return <p>{text}</p>;
}

function ShowRoute(): ReactNode {
  return <p>{useRepository(routeToken)}</p>;
}

/**
 * Error boundary that swaps its children for the error as text; `String(new Error('chunk gone'))`
 * gives "Error: chunk gone".
 */
class ShowFailure extends Component<{ readonly children: ReactNode }, { readonly failure: string | undefined }> {
  override state = { failure: undefined };

  static override getDerivedStateFromError(error: unknown): { failure: string } {
    return { failure: String(error) };
  }

  override render(): ReactNode {
    return this.state.failure ?? this.props.children;
  }
}

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when this returns; the
 * `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Lookups climb from the late group to the early holder and then the prefix. `Suspense` sits
 * inside the group's provider, so that provider stays rendered while the children wait. Passing
 * the same `holders` on a rerender keeps the group and what it has made.
 */
function shell(holders: LateHolders, children: ReactNode): ReactNode {
  return (
    <RepositoryProvider token={prefixToken} value="paid">
      <HolderProvider token={earlyToken} create={() => new NamedCubit('Early', 'early')}>
        <LateHolderProvider holders={holders}>
          <Suspense fallback={<p>waiting</p>}>{children}</Suspense>
        </LateHolderProvider>
      </HolderProvider>
    </RepositoryProvider>
  );
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('LateHolders', () => {
  it('loads once at the first lookup of a late token, then makes each holder once from providers above and in the group, repositories too', async () => {
    // Spied without a replacement, so errors are still printed; the check at the end fails if
    // anything was logged, such as a complaint about hook order.
    const failures = vi.spyOn(console, 'error');
    const arrival = deferred<readonly LateProvider[]>();
    const load = vi.fn(() => arrival.promise);
    const holders = new LateHolders(load);
    const createTrip = vi.fn((wallet: NamedCubit, route: string) => new NamedCubit('Trip', `${route} after ${wallet.state}`));
    const view = render(shell(holders, <Show token={earlyToken} />));
    expect(screen.getByText('early')).toBeTruthy();
    // The early token is found above the group, so the lookup never reaches the point of asking
    // for the load.
    expect(load).not.toHaveBeenCalled();

    // Nothing has the trip token yet and the group is not in, so this lookup starts the load and
    // suspends.
    await act(async () =>
      view.rerender(
        shell(
          holders,
          <>
            <Show token={tripToken} />
            <Show token={tripToken} />
            <ShowRoute />
          </>,
        ),
      ),
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => {
      // Trip reads wallet and route although route is listed after it: holders are made at lookup,
      // once the whole list is registered. Wallet becomes "paid early" from the providers above,
      // and trip then becomes "route after paid early".
      arrival.resolve([
        <HolderProvider token={walletToken} create={(read) => new NamedCubit('Wallet', `${read(prefixToken)} ${read(earlyToken).state}`)} />,
        <HolderProvider token={tripToken} create={(read) => createTrip(read(walletToken), read(routeToken))} />,
        <RepositoryProvider token={routeToken} value="route" />,
      ]);
      await arrival.promise;
    });

    expect(await screen.findAllByText('route after paid early')).toHaveLength(2);
    expect(screen.getByText('route')).toBeTruthy();
    // Two components showed the trip, yet its slot made one holder for both.
    expect(createTrip).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
    expect(failures).not.toHaveBeenCalled();
  });

  it('closes the holders it made when its provider unmounts, never a given one', async () => {
    const given = new NamedCubit('Given', 'given');
    let wallet: NamedCubit | undefined;
    const holders = new LateHolders(async () => [
      <HolderProvider token={walletToken} create={() => (wallet = new NamedCubit('Wallet', 'wallet'))} />,
      <HolderProvider token={givenToken} value={given} />,
    ]);
    // Once this resolves the promise is already marked fulfilled, so the first render can show the
    // holders without a fallback.
    await holders.load();
    const view = render(
      shell(
        holders,
        <>
          <Show token={walletToken} />
          <Show token={givenToken} />
        </>,
      ),
    );
    expect(screen.getByText('wallet')).toBeTruthy();

    act(() => view.unmount());
    // Closing is queued as a microtask on unmount, so the check has to let that queue run first.
    await Promise.resolve();
    expect(wallet?.isClosed).toBe(true);
    // A provider with `value` gets no slot in the group, which leaves release nothing to close.
    expect(given.isClosed).toBe(false);
  });

  it('throws the clear error for a token neither the group nor the providers above have', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const holders = new LateHolders(async () => []);
    // The empty group must be in first; while it is still out, an unknown token would wait for the
    // load rather than throw.
    await holders.load();
    expect(() => render(shell(holders, <Show token={missingToken} />))).toThrow('No provider of "Missing" above this component');
  });

  it('hands a failed load to the error boundary above the waiting lookup, leaving no rejection unhandled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const holders = new LateHolders(() => Promise.reject(new Error('chunk gone')));
      await act(async () => {
        render(
          <ShowFailure>
            {shell(holders, <Show token={walletToken} />)}
          </ShowFailure>,
        );
      });
      // Node reports unhandled rejections only after the microtasks have drained, so a real timer
      // turn is needed before the list can be trusted to be empty.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(screen.getByText('Error: chunk gone')).toBeTruthy();
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion fails, so the listener does not leak into other tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
