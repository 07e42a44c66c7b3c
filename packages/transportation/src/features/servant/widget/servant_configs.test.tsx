/*
 * Checks the distance sheet and the speed display by rendering them through the shared fixture and
 * reading what a user would see. The sheet's service is replaced by two functions that record
 * their arguments and answer with a value and error pair, so a test can follow a slider position
 * to the metres sent. Loading is asynchronous, so each sheet test lets pending promises finish
 * before it touches the form. The speed test runs on fake timers instead, to look at the number
 * halfway through its count.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestDistanceConfig } from 'zelmo_transportation';
import { CarSpeedCubit } from '../cubit/car_speed_cubit.ts';
import { CarSpeed } from './car_speed.tsx';
import { ConfigsRenderProbe, ServantConfigs, sliderDivisions } from './servant_configs.tsx';
import { openStorage, refused, renderSheet } from '../test_support/servant_sheet_fixture.tsx';

beforeEach(openStorage);
afterEach(cleanup);

/**
 * The stored 3000 m lies exactly halfway between the limits, which is why the slider is expected
 * at 0.5.
 */
const range = { serviceId: 1, minDistance: 1000, maxDistance: 5000, currentDistance: 3000 } satisfies RequestDistanceConfig;

/**
 * Renders the sheet with a stubbed service and returns the logs beside it: `asked` for loads,
 * `sent` for applied distances and `renders` for the parts that were committed.
 */
function configs(options: { config?: RequestDistanceConfig | 'fails'; apply?: 'fails'; serviceList?: readonly { serviceId?: number }[] } = {}) {
  const renders: string[] = [];
  const sent: unknown[][] = [];
  const asked: number[] = [];
  const onClose = vi.fn();
  const zelmoTransportation = {
    getServantConfiguration: async (serviceId: number) => {
      // Recorded before the reply is chosen, so the length is already 1 during the first load and
      // 2 during the retry.
      asked.push(serviceId);
      // 'fails' fails the first load only.
      const config = options.config === 'fails' && asked.length > 1 ? range : (options.config ?? range);
      return config === 'fails' ? [undefined, refused('no setting')] : [config, undefined];
    },
    configureRequestDistance: async (...args: unknown[]) => {
      sent.push(args);
      return options.apply === 'fails' ? [false, refused('out of range')] : [true, undefined];
    },
  };
  const sheet = renderSheet(
    <ConfigsRenderProbe.Provider value={(id) => void renders.push(id)}>
      <ServantConfigs onClose={onClose} />
    </ConfigsRenderProbe.Provider>,
    { zelmoTransportation, serviceList: options.serviceList },
  );
  return { ...sheet, renders, sent, asked, onClose };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a load has reached the state
 * by the time this resolves; `act` then flushes the redraw.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const slider = () => screen.getByRole('slider');

describe('ServantConfigs', () => {
  it.each([
    [1000, 5000, 16],
    [2000, 2000, 0],
    [1000, 1100, 0],
    [1000, 1125, 1],
  ])('divides %s to %s m into %s steps', (min, max, divisions) => {
    // The range is divided by 250 m and rounded: 4000 m gives 16, 100 m gives 0.4 and so 0, and
    // 125 m gives exactly 0.5, which rounds up to 1.
    expect(sliderDivisions(min, max)).toBe(divisions);
  });

  it('shows the stored 3.00 km at the middle, steps by 250 m and closes once Apply is accepted', async () => {
    const sheet = configs({ serviceList: [{ serviceId: 3 }, { serviceId: 4 }] });
    await settle();
    // Of the two listed services, only the first has its setting loaded.
    expect(sheet.asked).toEqual([3]);
    expect(screen.getByTestId('chosen-distance').textContent).toBe('3.00 km');
    expect(slider()).toHaveProperty('value', '0.5');
    expect(slider().getAttribute('step')).toBe(String(1 / 16));
    // One step above the middle: 0.5625 of the 4000 m range is 2250 m, and the 1000 m minimum
    // brings it to 3250 m.
    fireEvent.input(slider(), { target: { value: '0.5625' } });
    expect(screen.getByTestId('chosen-distance').textContent).toBe('3.25 km');
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Apply' })); });
    expect(sheet.sent).toEqual([[3, 3250]]);
    expect(sheet.onClose).toHaveBeenCalledOnce();
  });

  it('redraws only the slider and the distance while the slider moves', async () => {
    const sheet = configs();
    await settle();
    // Drops the commits caused by mounting and loading, leaving only those the slider causes. The
    // array is emptied in place because the probe keeps pushing to this same one.
    sheet.renders.length = 0;
    fireEvent.input(slider(), { target: { value: '0.75' } });
    fireEvent.input(slider(), { target: { value: '0.8125' } });
    // The set removes repeats, since the two inputs may commit a part more than once; what matters
    // is that the title and the button are absent.
    expect([...new Set(sheet.renders)].sort()).toEqual(['distance', 'slider']);
  });

  it('shows the error view for a failed load and the form again after a refresh', async () => {
    const sheet = configs({ config: 'fails' });
    await settle();
    expect(screen.getByTestId('configs-error')).toBeTruthy();
    expect(screen.getByText('no setting')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // No service list was given, so both loads use the fallback id 1.
    expect(sheet.asked).toEqual([1, 1]);
    expect(screen.queryByTestId('configs-error')).toBeNull();
    expect(screen.getByTestId('chosen-distance').textContent).toBe('3.00 km');
  });

  it('keeps the stored distance on a failed Apply, toasts it and shows the error view', async () => {
    const sheet = configs({ apply: 'fails' });
    await settle();
    fireEvent.input(slider(), { target: { value: '1' } });
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Apply' })); });
    // The far end of the slider stands for the maximum, so 5000 m is sent even though the reply
    // refuses it.
    expect(sheet.sent).toEqual([[1, 5000]]);
    expect(screen.getByText('out of range')).toBeTruthy();
    expect(screen.getByTestId('configs-error')).toBeTruthy();
    expect(sheet.onClose).not.toHaveBeenCalled();
  });
});

describe('CarSpeed', () => {
  it('follows the fixes in km/h, counting up over 300 ms, and a fix without speed reads 0', () => {
    vi.useFakeTimers();
    const fixes = new BehaviorSubject<{ speed: number | null }>({ speed: null });
    const carSpeed = new CarSpeedCubit();
    // The getter reads the subject at each access, so the state and the stream agree after every
    // new fix.
    const currentLocation = { get state() { return fixes.value; }, stream: fixes.asObservable() };
    renderSheet(<CarSpeed />, { holders: { carSpeed, currentLocation } as never });
    const shown = () => screen.getByTestId('car-speed').firstChild?.textContent;
    act(() => fixes.next({ speed: 10 }));
    act(() => void vi.advanceTimersByTime(150));
    // At 150 of 300 ms the count must have left 0 without having reached 36; the bounds leave the
    // easing curve open.
    expect(Number(shown())).toBeGreaterThan(0);
    expect(Number(shown())).toBeLessThan(36);
    act(() => void vi.advanceTimersByTime(200));
    // Fixes are in metres per second: 10 × 3.6 is 36 km/h, and 13.9 × 3.6 is 50.04, shown below as
    // 50.
    expect(shown()).toBe('36');
    act(() => fixes.next({ speed: 13.9 }));
    act(() => void vi.advanceTimersByTime(400));
    expect(shown()).toBe('50');
    act(() => fixes.next({ speed: null }));
    act(() => void vi.advanceTimersByTime(400));
    expect(shown()).toBe('0');
    expect(screen.getByText('km/h')).toBeTruthy();
    vi.useRealTimers();
  });
});
