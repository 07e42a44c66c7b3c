/*
 * Checks the states ServiceCubit goes through while loading: in progress, success, failure, and
 * success after a failure. Most of it runs against the recorded back end, where the signed-in user
 * decides whether a load succeeds; the table at the end uses hand-made replies instead. The states
 * are compared by their fields, and the lists by service id and disabled flag.
 */
import { recordedBackend } from 'local_backend/testing';
import { describe, expect, it } from 'vitest';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { recordedTransportation, seededClient } from '../../../testing/recorded_transportation.ts';
import { ServiceCubit } from './service_cubit.ts';
import { ServiceState } from './service_state.ts';

const backend = recordedBackend();
const seededServant = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';

/** Answers each load as the user of the next entry: a servant gets his services, a client is refused. */
function signedInAs(...users: string[]): Pick<ZelmoTransportation, 'getSubcribedServices'> {
  // Each call takes one user off the front of the list, so the entries must be given in the order
  // of the loads, one for each init.
  return { getSubcribedServices: () => recordedTransportation(backend, users.shift()).getSubcribedServices() };
}

const idsOf = (state: ServiceState) => state.serviceList?.map((service) => [service.serviceId, service.disabled]);

describe('ServiceCubit', () => {
  it('loads the servant’s subscribed services in the reply’s order, loading while the request runs', async () => {
    const cubit = new ServiceCubit(signedInAs(seededServant));
    // Not awaited on purpose: init emits the loading state before its first await, so that state
    // can be checked right after the call.
    const loading = cubit.init();
    expect(cubit.state).toEqual(new ServiceState({ loading: true, error: null, serviceList: null }));
    await loading;
    expect(backend.proxy.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /transportation/api/v1/servant/subscribed-service-types']);
    expect(cubit.state).toMatchObject({ loading: false, error: null });
    expect(idsOf(cubit.state)).toEqual([[1, false], [2, false]]);
  });

  it('keeps the list over a failed load and clears the error with the next success', async () => {
    const cubit = new ServiceCubit(signedInAs(seededServant, seededClient, seededServant));
    await cubit.init();
    const states: ServiceState[] = [];
    // Subscribing after the first load leaves its states out. The failed load then adds two states
    // and the reload two more, which is why slice(2) below leaves just the reload's pair.
    cubit.stream.subscribe((state) => states.push(state));

    await cubit.init();
    expect(cubit.state).toMatchObject({ loading: false, error: 'تەنها شۆفێر دەتوانێت ئەمە بکات' });
    expect(idsOf(cubit.state)).toEqual([[1, false], [2, false]]);

    await cubit.init();
    // The reload shows its spinner over the held error, then the success clears it.
    expect(states.slice(2).map((s) => [s.loading, s.error])).toEqual([[true, 'تەنها شۆفێر دەتوانێت ئەمە بکات'], [false, null]]);
    expect(idsOf(cubit.state)).toEqual([[1, false], [2, false]]);
  });

  it.each([
    ['an empty list, which is not "nothing"', () => Promise.resolve([[], undefined] as const), { error: null, serviceList: [] }],
    ['a failure without a message, which still counts as an error', () => Promise.resolve([undefined, new Error('offline')] as const), { error: '', serviceList: null }],
  ])('holds %s', async (_name, answer, expected) => {
    // The cast is needed because the rows hold simplified replies, not the repository's own result
    // type.
    const cubit = new ServiceCubit({ getSubcribedServices: answer as ZelmoTransportation['getSubcribedServices'] });
    await cubit.init();
    // An empty list is not undefined, so it takes the success path. A failure without a message
    // falls back to '', which differs from the null that means no error.
    expect(cubit.state).toEqual(new ServiceState({ loading: false, ...expected }));
  });
});
