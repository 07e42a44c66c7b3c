/*
 * Tests the device holder against a fake client that answers at once and logs its calls, with an
 * in-memory store in place of the persisted one. Some tests look at the whole sequence of emitted
 * states, since loading and error states are replaced before the awaited method returns. Others
 * build a second holder on the same store to see what survives a restart.
 */
import { describe, expect, it } from 'vitest';
import { ServantDeviceDto } from 'transportation_api_dio';
import type { Info } from 'zelmo_core';
import { httpError, memoryStateStore, recordStates } from '../../../test_support/cubit_testing.ts';
import { DeviceCubit, type DeviceClient } from './device_cubit.ts';

const store = memoryStateStore();
/**
 * The only field the holder reads here is the device id, so the cast leaves the rest of the object
 * out.
 */
const info = { deviceId: 'this-phone' } as Info;
/**
 * The name is left out of the JSON altogether when it is not given, not passed as undefined.
 */
const device = (deviceId: string, type: 'Primary' | 'Secondary', deviceName?: string) =>
  ServantDeviceDto.fromJson({ deviceId, type, ...(deviceName === undefined ? {} : { deviceName }) });

/**
 * Builds a fake client whose answers can be replaced one by one; the defaults are all successes,
 * with this phone as the one primary device. Each answer is a pair of value and error, as the
 * holder destructures it.
 */
function client(answers: Partial<{ [K in keyof DeviceClient]: Awaited<ReturnType<DeviceClient[K]>> }> = {}) {
  const calls: string[] = [];
  const fake: DeviceClient = {
    // The comma expression logs the call first and then returns the promise, so the log holds the
    // order in which calls started.
    checkIfDeviceIsPrimary: (id) => (calls.push(`check ${id}`), Promise.resolve(answers.checkIfDeviceIsPrimary ?? [true, undefined])),
    getDevices: () => (calls.push('list'), Promise.resolve(answers.getDevices ?? [[device('this-phone', 'Primary')], undefined])),
    makeDevicePrimary: (id) => (calls.push(`make ${id}`), Promise.resolve(answers.makeDevicePrimary ?? [true, undefined])),
  };
  return { fake, calls };
}

describe('DeviceCubit', () => {
  it('marks this phone not primary when the check fails', async () => {
    const cubit = new DeviceCubit(client({ checkIfDeviceIsPrimary: [false, httpError('down')] }).fake, info);
    await cubit.checkIfDeviceIsPrimary();
    expect(cubit.state.isThisDevicePrimary).toBe(false);
    // The check's error is dropped by the holder: only the flag changes, and no message reaches
    // the user.
    expect(cubit.state.error).toBeUndefined();
  });

  it('after making a device primary fetches the list, then the check, in that order', async () => {
    const { fake, calls } = client();
    const cubit = new DeviceCubit(fake, info);
    const states = recordStates(cubit);
    await cubit.makeDevicePrimary('other-phone');
    expect(calls).toEqual(['make other-phone', 'list', 'check this-phone']);
    // The first recorded state is the one emitted before the client is called, so the pressed
    // device can show its progress.
    expect(states[0]).toMatchObject({ submitting: true, submittingDeviceId: 'other-phone' });
    expect(cubit.state).toMatchObject({ submitting: false, submittingDeviceId: undefined, isThisDevicePrimary: true });
  });

  it('ignores a second make-primary while one runs', async () => {
    const { fake, calls } = client();
    const cubit = new DeviceCubit(fake, info);
    // Both calls start in the same turn. The first emits submitting before its first await, so the
    // second finds the flag set and returns without reaching the client.
    await Promise.all([cubit.makeDevicePrimary('a'), cubit.makeDevicePrimary('b')]);
    expect(calls.filter((call) => call.startsWith('make'))).toEqual(['make a']);
  });

  it.each([
    ['the list', (cubit: DeviceCubit) => cubit.getDevices(), { getDevices: [undefined, httpError('No list')] as const }, 'No list'],
    ['make-primary', (cubit: DeviceCubit) => cubit.makeDevicePrimary('x'), { makeDevicePrimary: [false, httpError('Refused')] as const }, 'Refused'],
  ])('shows a failure of %s in exactly one state, then the fresh state', async (_name, run, answers, text) => {
    // The check answers false, so the flag differs from its default before the failing call runs.
    const cubit = new DeviceCubit(client({ ...answers, checkIfDeviceIsPrimary: [false, undefined] }).fake, info);
    await cubit.checkIfDeviceIsPrimary();
    const states = recordStates(cubit);
    await run(cubit);
    // The error is emitted once and then cleared by the next state, so a later state cannot show
    // the same message again.
    expect(states.filter((s) => s.error === text)).toHaveLength(1);
    // The flag is true here although the check said false: after a failure the holder returns to
    // its defaults and carries over only the devices.
    expect(cubit.state).toMatchObject({ error: undefined, submitting: false, isLoading: false, submittingDeviceId: undefined, isThisDevicePrimary: true });
  });

  it('shows the loading state only when no devices are held', async () => {
    const first = new DeviceCubit(client().fake, info);
    const firstStates = recordStates(first);
    await first.getDevices();
    // With nothing held, the fetch emits one loading state and then the list.
    expect(firstStates.map((s) => s.isLoading)).toEqual([true, false]);

    // The first holder's list was persisted, so this one starts with one device and refreshes it
    // without a loading state.
    const restored = new DeviceCubit(client().fake, info);
    expect(restored.state.devices).toHaveLength(1);
    const states = recordStates(restored);
    await restored.getDevices();
    expect(states.some((s) => s.isLoading)).toBe(false);
  });

  it('persists an empty list as null and restores no list from it', async () => {
    const cubit = new DeviceCubit(client({ getDevices: [[], undefined] }).fake, info);
    await cubit.getDevices();
    // The flag was never checked here, so its default true is what gets stored beside the null
    // list.
    expect(JSON.parse(store.current.read('DeviceCubit') ?? '')).toEqual({ isPrimary: true, devices: null });
    expect(new DeviceCubit(client().fake, info).state.devices).toBeUndefined();
  });

  // Absent and null values take the defaults. A wrong type makes fromJson throw, which leaves the
  // whole initial state: in the last row the unreadable device also discards the valid false, so
  // the flag is true.
  it.each([
    ['{"isPrimary":false,"devices":[{"deviceId":"a","type":"Secondary"}]}', false, 1],
    ['{"isPrimary":null,"devices":null}', true, undefined],
    ['{}', true, undefined],
    ['{"isPrimary":1,"devices":null}', true, undefined],
    ['{"isPrimary":false,"devices":[{"type":"Tertiary"}]}', true, undefined],
  ])('restores %s', async (stored, isPrimary, count) => {
    await store.current.write('DeviceCubit', stored);
    const state = new DeviceCubit(client().fake, info).state;
    expect(state.isThisDevicePrimary).toBe(isPrimary);
    expect(state.devices?.length).toBe(count);
  });
});
