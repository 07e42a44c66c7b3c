/*
 * Tests that the speed setting survives a restart and that stored values of the wrong type are
 * refused. The store is in memory, and a newly built holder stands for a restarted app.
 */
import { describe, expect, it } from 'vitest';
import { memoryStateStore, recordStates } from '../../../test_support/cubit_testing.ts';
import { SettingsCubit } from './settings_cubit.ts';

const store = memoryStateStore();

describe('SettingsCubit', () => {
  // Values are not coerced: "yes" and 1 would be truthy, yet both give the default false.
  it.each([
    ['{"carSpeedEnabled":true}', true],
    ['{"carSpeedEnabled":false}', false],
    ['{"carSpeedEnabled":"yes"}', false],
    ['{"carSpeedEnabled":1}', false],
    ['{}', false],
    ['[true]', false],
  ])('restores %s as %s', async (stored, expected) => {
    await store.current.write('SettingsCubit', stored);
    expect(new SettingsCubit().state.carSpeedEnabled).toBe(expected);
  });

  it('sets the given position, persists it and does not emit an equal state again', () => {
    const cubit = new SettingsCubit();
    const states = recordStates(cubit);
    cubit.toggleCarSpeed(true);
    cubit.toggleCarSpeed(true);
    cubit.toggleCarSpeed(false);
    // Three calls give two states, because the repeated true builds a new object with equal
    // content.
    expect(states.map((s) => s.carSpeedEnabled)).toEqual([true, false]);
    cubit.toggleCarSpeed(true);
    expect(store.current.read('SettingsCubit')).toBe('{"carSpeedEnabled":true}');
    expect(new SettingsCubit().state.carSpeedEnabled).toBe(true);
  });
});
