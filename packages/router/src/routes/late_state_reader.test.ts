/*
 * Exercises a state reader whose real holder arrives later through an asynchronous load. Until
 * then it answers with a fixed unloaded state; afterwards it follows the holder and notifies its
 * subscribers. The cases cover the start of the load, the arrival, both ways of failing, and the
 * effect on the role-permission guards.
 */
import { Cubit } from 'state_holders';
import { describe, expect, it, vi } from 'vitest';
import { evaluateGuards } from './guard.ts';
import { guardInputs, readyState } from './guard_fixture.test_helper.ts';
import { createGuards } from './guards.ts';
import { LateStateReader } from './late_state_reader.ts';
import { parseRouteInformation } from './route_information.ts';
import type { TransportationPermissionsState } from './guard_inputs.ts';

type Flags = TransportationPermissionsState;

class RoleFlags extends Cubit<Flags> {
  constructor(initial: Flags) {
    super('RoleFlags', initial);
  }

  change(next: Flags): void {
    this.emit(next);
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that the reader has put
 * off or chained to its load is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A reader whose load waits for the test to hand the holder over. */
function lateReader() {
  // Assigned only once `load` has been called; calling `arrive` before that throws, as there is
  // nothing to resolve yet.
  let arrive!: (source: RoleFlags) => void;
  const load = vi.fn(
    () =>
      new Promise<RoleFlags>((resolve) => {
        arrive = resolve;
      }),
  );
  const reader = new LateStateReader<Flags>({ unloaded: {}, load, onLoadFailed: vi.fn() });
  const heard = vi.fn();
  reader.subscribe(heard);
  // The wrapper looks up `arrive` when called. Returning the variable directly would hand out the
  // undefined it holds at this point.
  return { reader, load, heard, arrive: (source: RoleFlags) => arrive(source) };
}

describe('LateStateReader', () => {
  it('reads the unloaded state and starts the load once, after the reading evaluation', async () => {
    const { reader, load, heard } = lateReader();
    expect(reader.state).toEqual({});
    expect(reader.state).toEqual({});
    // Nothing starts while the guards are still deciding.
    expect(load).not.toHaveBeenCalled();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    // Not awaited, because the holder never arrives in this case and the pending load would not
    // settle.
    void reader.load();
    expect(reader.state).toEqual({});
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    expect(reader.isIn).toBe(false);
  });

  it('tells its listeners when the holder is in and at each change after, reading the holder from then on', async () => {
    const { reader, heard, arrive } = lateReader();
    // Unlike a read of `state`, a direct call must run the loader before returning, since `arrive`
    // is used without a `settle` in between.
    void reader.load();
    const source = new RoleFlags({ client: false });
    arrive(source);
    await settle();
    expect(reader.isIn).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(reader.state).toEqual({ client: false });

    source.change({ client: true, servant: false });
    // There is no wait after the change, so the reader has to pass it on synchronously.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(reader.state).toEqual({ client: true, servant: false });
  });

  const failure = new Error('chunk gone');
  it.each([
    ['a rejected load', () => Promise.reject(failure)],
    ['a load that throws before it returns', () => {
      throw failure;
    }],
  ])('reports %s, keeps reading the unloaded state and does not load again', async (_name, load) => {
    const onLoadFailed = vi.fn();
    const heard = vi.fn();
    const loadOnce = vi.fn(load);
    const reader = new LateStateReader<Flags>({ unloaded: {}, load: loadOnce, onLoadFailed });
    reader.subscribe(heard);
    expect(reader.state).toEqual({});
    await settle();
    expect(onLoadFailed).toHaveBeenCalledWith(failure);
    expect(reader.state).toEqual({});
    // The await also checks that a later `load()` resolves after a failure, since a rejection
    // would fail the test.
    await reader.load();
    await settle();
    expect(loadOnce).toHaveBeenCalledTimes(1);
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
  });

  it('feeds the role-permission guards: granted while unloaded, the permission page once a refusal is in', async () => {
    const { reader, arrive } = lateReader();
    const { inputs } = guardInputs(readyState());
    // Only the permissions holder is swapped; the other inputs keep the ready user, so guards 1 to
    // 9 let both targets through.
    const withReader = { ...inputs, transportationPermissionsCubit: reader };
    const evaluate = (target: string) =>
      evaluateGuards(createGuards(), withReader, parseRouteInformation(target), parseRouteInformation('/'));

    expect(evaluate('/transport?role=client')).toEqual({ kind: 'pass' });
    expect(evaluate('/permissions?isForServant=false')).toMatchObject({ kind: 'redirect', location: '/transport?role=client' });
    // The evaluations above read the flags, which schedules the load. It must have started before
    // the holder can be handed over.
    await settle();
    arrive(new RoleFlags({ client: false }));
    await settle();
    // With `client` at false the two results swap: guard 10 now fails and guard 11 passes. They
    // test the same flag in opposite directions, so the two pages do not redirect to each other
    // endlessly.
    expect(evaluate('/transport?role=client')).toMatchObject({ kind: 'redirect', location: '/permissions?isForServant=false', replace: false });
    expect(evaluate('/permissions?isForServant=false')).toEqual({ kind: 'pass' });
  });
});
