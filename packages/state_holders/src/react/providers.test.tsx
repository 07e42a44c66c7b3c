/*
 * Checks the provider tree and the hooks that read it, using one cubit with two independent
 * fields. The provider cases follow a holder from first lookup to closing, including holders owned
 * elsewhere and a missing provider. The hook cases change one field at a time and check who
 * re-renders or gets called, which shows that selections and filters hold back unrelated changes.
 * Closing is deferred to a microtask, so cases that check it yield once after unmounting.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { StrictMode, useState, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../cubit.ts';
import { HolderProvider } from './holder_provider.tsx';
import { MultiProvider } from './multi_provider.tsx';
import { createHolderToken, createRepositoryToken } from './provider_token.ts';
import { RepositoryProvider } from './repository_provider.tsx';
import { useHolder } from './use_holder.ts';
import { useHolderListener } from './use_holder_listener.ts';
import { useHolderState } from './use_holder_state.ts';
import { useRepository } from './use_repository.ts';

interface Greeter {
  greet(name: string): string;
}

/**
 * Two fields that change separately: `visit` leaves `name` alone and `rename` leaves `visits`
 * alone, which the selection and `when` cases depend on.
 */
interface ProfileState {
  readonly name: string;
  readonly visits: number;
}

class ProfileCubit extends Cubit<ProfileState> {
  constructor(readonly greeter: Greeter) {
    super('ProfileCubit', { name: 'Ana', visits: 0 });
  }

  visit(): void {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }

  rename(name: string): void {
    this.emit({ ...this.state, name });
  }
}

const GreeterToken = createRepositoryToken<Greeter>('Greeter');
const ProfileToken = createHolderToken<ProfileCubit>('ProfileCubit');

const greeter: Greeter = { greet: (name) => `Hello ${name}` };

/**
 * The repository comes first and so ends up outermost, above the holder. Leaving `lazy` undefined
 * keeps creation lazy, because only an explicit `false` makes the holder at mount.
 */
function providers(create: () => ProfileCubit, lazy?: boolean): ReactElement<{ children?: ReactNode }>[] {
  return [
    <RepositoryProvider token={GreeterToken} value={greeter} />,
    <HolderProvider token={ProfileToken} create={create} lazy={lazy} />,
  ];
}

/**
 * Needs both providers above it; with the initial state it shows "Hello Ana".
 */
function Greeting(): ReactNode {
  const cubit = useHolder(ProfileToken);
  const name = useHolderState(cubit, (state) => state.name);
  return <p>{useRepository(GreeterToken).greet(name)}</p>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('HolderProvider', () => {
  it('creates the holder at its first lookup only, with repositories read from above', () => {
    // Takes the greeter as an argument so the test can see what `read` returned from the provider
    // above.
    const create = vi.fn((given: Greeter) => new ProfileCubit(given));
    function Page({ showGreeting }: { showGreeting: boolean }): ReactNode {
      return (
        <MultiProvider
          providers={[
            <RepositoryProvider token={GreeterToken} value={greeter} />,
            <HolderProvider token={ProfileToken} create={(read) => create(read(GreeterToken))} />,
          ]}
        >
          {showGreeting ? (
            <>
              <Greeting />
              <Greeting />
            </>
          ) : (
            <p>nothing</p>
          )}
        </MultiProvider>
      );
    }

    const view = render(<Page showGreeting={false} />);
    // The provider is mounted here, but nothing has looked its token up.
    expect(create).not.toHaveBeenCalled();

    view.rerender(<Page showGreeting />);
    // `Page` builds a new `create` function at every render; the provider keeps the first one and
    // its holder, so the count stays at one.
    view.rerender(<Page showGreeting />);
    expect(create).toHaveBeenCalledOnce();
    expect(create).toHaveBeenCalledWith(greeter);
    expect(screen.getAllByText('Hello Ana')).toHaveLength(2);
  });

  it('creates the holder at mount with lazy: false', () => {
    const create = vi.fn(() => new ProfileCubit(greeter));
    render(
      <MultiProvider providers={providers(create, false)}>
        <p>nothing</p>
      </MultiProvider>,
    );
    // No child looks the token up, so the single call can only come from the provider itself.
    expect(create).toHaveBeenCalledOnce();
  });

  it('closes a created holder when it unmounts, but never one given by value', async () => {
    const created = new ProfileCubit(greeter);
    const given = new ProfileCubit(greeter);
    const view = render(
      <MultiProvider providers={providers(() => created)}>
        <HolderProvider token={createHolderToken<ProfileCubit>('Given')} value={given}>
          <Greeting />
        </HolderProvider>
      </MultiProvider>,
    );

    act(() => view.unmount());
    // Lets the queued close run before the checks.
    await Promise.resolve();

    expect(created.isClosed).toBe(true);
    expect(given.isClosed).toBe(false);
  });

  // A remount calls `release()` and then `retain()` before the queued microtask runs, so the
  // microtask finds the provider mounted and leaves the holder alone. The final unmount has no
  // `retain()` after it, so there the close goes through.
  it('keeps the holder open through the double mount of strict mode', async () => {
    const cubit = new ProfileCubit(greeter);
    const view = render(
      <StrictMode>
        <MultiProvider providers={providers(() => cubit)}>
          <Greeting />
        </MultiProvider>
      </StrictMode>,
    );
    await Promise.resolve();
    expect(cubit.isClosed).toBe(false);

    act(() => view.unmount());
    await Promise.resolve();
    expect(cubit.isClosed).toBe(true);
  });

  it('throws a clear error when no provider is above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The message names the holder and not the greeter because `Greeting` looks the holder up
    // first.
    expect(() => render(<Greeting />)).toThrow('No provider of "ProfileCubit" above this component');
  });
});

describe('useHolderState', () => {
  it('re-renders on a change and skips renders when the selection stays equal', () => {
    const cubit = new ProfileCubit(greeter);
    const renderedWhole = vi.fn();
    const renderedSelected = vi.fn();
    function Whole(): ReactNode {
      renderedWhole();
      const state = useHolderState(cubit);
      return <p>visits {state.visits}</p>;
    }
    function Selected(): ReactNode {
      renderedSelected();
      // A new object each time: only value equality keeps it from re-rendering.
      const selection = useHolderState(cubit, (state) => ({ upper: state.name.toUpperCase() }));
      return <p>name {selection.upper}</p>;
    }
    render(
      <>
        <Whole />
        <Selected />
      </>,
    );
    // Counts are compared with this baseline, so it does not matter how many renders mounting
    // took.
    const before = { whole: renderedWhole.mock.calls.length, selected: renderedSelected.mock.calls.length };

    act(() => cubit.visit());
    expect(screen.getByText('visits 1')).toBeTruthy();
    expect(renderedWhole).toHaveBeenCalledTimes(before.whole + 1);
    // The selection is `{ upper: 'ANA' }` before and after the visit: a different object with an
    // equal value, so no render follows.
    expect(renderedSelected).toHaveBeenCalledTimes(before.selected);

    act(() => cubit.rename('Bo'));
    expect(screen.getByText('name BO')).toBeTruthy();
    // Now the selected value goes from 'ANA' to 'BO', which does call for a render.
    expect(renderedSelected).toHaveBeenCalledTimes(before.selected + 1);
  });
});

describe('useHolderListener', () => {
  it('hands previous and next state to the listener for the changes `when` accepts', () => {
    const cubit = new ProfileCubit(greeter);
    const heard: [number, number][] = [];
    function Listener(): ReactNode {
      const [, setTick] = useState(0);
      useHolderListener(
        cubit,
        (previous, next) => {
          heard.push([previous.visits, next.visits]);
          // Re-renders the component on every accepted change, giving the hook new inline
          // functions each time; the expected list shows that nothing is lost or heard twice
          // because of it.
          setTick((tick) => tick + 1);
        },
        (previous, next) => previous.visits !== next.visits,
      );
      return null;
    }
    const view = render(<Listener />);

    act(() => cubit.visit());
    // `visits` is 1 on both sides of the rename, so `when` rejects it and no `[1, 1]` is recorded.
    act(() => cubit.rename('Bo'));
    act(() => cubit.visit());
    view.unmount();
    // Takes `visits` from 2 to 3 after the unmount; the expected list ends at `[1, 2]`, so a
    // listener that was still subscribed would fail the test.
    cubit.visit();

    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
  it('hands over, once, a change made between the first render and the subscription', () => {
    const cubit = new ProfileCubit(greeter);
    const heard: [number, number][] = [];
    function Listener(): ReactNode {
      useHolderListener(cubit, (previous, next) => heard.push([previous.visits, next.visits]));
      // A reply landing after this render but before the effects run.
      if (heard.length === 0 && cubit.state.visits === 0) cubit.visit();
      return null;
    }
    render(
      <StrictMode>
        <Listener />
      </StrictMode>,
    );
    act(() => cubit.visit());
    // `[0, 1]` is the change made during render and `[1, 2]` the later one. A missing first pair
    // would mean the early change was lost, a repeated one that it was delivered twice.
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});
