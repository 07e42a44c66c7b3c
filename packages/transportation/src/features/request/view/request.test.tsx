/*
 * Renders the request sheet with the real request, discount, payment and timeout cubits on top of
 * a hand-written transportation object that records each request it is asked to create. Trip
 * estimation is a small stub whose state the tests set or push, which decides what the sheet
 * shows. Timers are faked, so after a tap a test calls `settle` to let promises and renders finish
 * before it looks.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { MemoryClipboard, type Position } from 'platform';
import { BehaviorSubject } from 'rxjs';
import { CheckDiscountCodeResponse, EstimatedServiceResponse, GetEstimatedTaskResponse, GetServicesClientResponse } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import type { CreateRequestParams } from 'zelmo_transportation';
import { freshHydratedStorage } from '../../../testing/recorded_transportation.ts';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { TripEstimationState } from '../../client/cubit/trip_estimation_state.ts';
import { DiscountCubit } from '../../discount/cubit/discount_cubit.ts';
import { PageHoldersContext, type TransportationPageHolders } from '../../main/view/page_holders.ts';
import { TransportationAppContext, type TransportationApp } from '../../main/view/transportation_app.ts';
import { PaymentCubit } from '../../payment/cubit/payment_cubit.ts';
import { RequestCubit } from '../cubit/request_cubit.ts';
import { RequestTimeoutCubit } from '../cubit/request_timeout_cubit.ts';
import { Request } from './request.tsx';

/**
 * Service 4 comes first here but second in `estimate`, so a sent id of 4 shows that this list, not
 * the estimate, picks the service.
 */
const services = [
  GetServicesClientResponse.create({ serviceId: 4, title: 'Taxi', description: 'Four seats' }),
  GetServicesClientResponse.create({ serviceId: 9, title: 'Van' }),
];
const pickup = new LatLng(35.5571, 45.4352);
const dropOff = new LatLng(35.5668, 45.4165);
/**
 * Differs from `pickup`, so the origin of a sent request tells which of the two was used.
 */
const here = { latitude: 35.55, longitude: 45.43, heading: 12 } as Position;
/**
 * One item per fallback: the van has its own description and both prices, the taxi has neither and
 * borrows the text of service 4 above, and the bike's id 6 is not in that list, so it ends with no
 * description.
 */
const estimate = GetEstimatedTaskResponse.create({
  services: [
    EstimatedServiceResponse.create({ serviceId: 9, title: 'Van', description: 'Seven seats', price: 10000, discountedPrice: 8000 }),
    EstimatedServiceResponse.create({ serviceId: 4, title: 'Taxi' }),
    EstimatedServiceResponse.create({ serviceId: 6, title: 'Bike', price: 3000 }),
  ],
});

/**
 * A minimal state holder. `state` is a getter, so it follows each `next`, but only as long as the
 * object itself is kept and not spread into another.
 */
function source<S>(initial: S) {
  const subject = new BehaviorSubject(initial);
  return { get state() { return subject.value; }, stream: subject.asObservable(), next: (value: S) => subject.next(value) };
}

/**
 * Builds the cubits, renders the sheet and hands back what a test needs to steer and inspect it.
 * Services and the discount are loaded before the render, so the first paint already has them.
 */
async function openSheet(estimation: TripEstimationState, options: { create?: () => Promise<void>; discount?: CheckDiscountCodeResponse } = {}) {
  const sent: CreateRequestParams[] = [];
  const transportation = {
    getServices: async () => services,
    getNearbyServants: async () => [],
    // The parameters are recorded before `create` is awaited, so `sent` counts sends that have
    // started, even ones still open.
    createRequest: async (params: CreateRequestParams) => {
      sent.push(params);
      await options.create?.();
    },
    checkDiscountCode: async () => [options.discount, undefined] as const,
    applyDiscountCode: async () => true,
    changePaymentType: async () => true,
    askForHelp: async () => [true, undefined] as const,
  };
  const location = { getCurrentPosition: async () => here, getLastKnownPosition: async () => here };
  const estimationSource = source(estimation);
  // `Object.assign` adds the mocks to the source itself and so keeps its live `state` getter. The
  // setters ignore their argument and clear the point, which is all the sheet's back handling asks
  // of them.
  const tripEstimation = Object.assign(estimationSource, {
    cancelEstimation: vi.fn(),
    setPickupLocation: vi.fn(async () => estimationSource.next(estimationSource.state.copyWith({ pickupLocation: () => null }))),
    setDestinationLocation: vi.fn(async () => estimationSource.next(estimationSource.state.copyWith({ destinationLocation: () => null }))),
  });
  const request = new RequestCubit(transportation, location);
  await request.init();
  const discount = new DiscountCubit(transportation, location);
  if (options.discount !== undefined) await discount.getDiscount('WELCOME10');
  const payment = new PaymentCubit(transportation);
  const requestTimeout = new RequestTimeoutCubit(transportation);
  // Spreading reads the getter once, so this trip state stays at `{ task: null }` for the whole
  // test.
  const trip = { ...source({ task: null }), checkActiveTask: vi.fn(async () => undefined), addError: vi.fn() };
  const holders = {
    request,
    discount,
    tripEstimation: tripEstimation,
    mapCubit: { updatePickingOrigin: vi.fn(), updatePickingDestination: vi.fn() },
    currentLocation: { currentLocation: undefined },
  } as unknown as TransportationPageHolders;
  const backHandlers: (() => boolean)[] = [];
  // Returns a remover, as the sheet's effect uses the result for its cleanup when it runs again or
  // unmounts.
  const addBackHandler = (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  };
  const app = { payment, requestTimeout, transportation: trip, clipboard: new MemoryClipboard(), addBackHandler } as unknown as TransportationApp;
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <TransportationAppContext value={app}>
          <PageHoldersContext value={holders}>
            <Request mapAnimator={undefined} />
          </PageHoldersContext>
        </TransportationAppContext>
      </KToaster>
    </TranslationProvider>,
  );
  // Calls the handler added last, like a back press going to the topmost listener; gives undefined
  // when none is registered.
  const back = (): boolean | undefined => backHandlers.at(-1)?.();
  return { sent, request, payment, requestTimeout, back, tripEstimation };
}

/**
 * Moves the fake clock by 10 ms inside `act`, so pending promises run and the renders they cause
 * are flushed.
 */
const settle = () => act(async () => { await vi.advanceTimersByTimeAsync(10); });

beforeEach(async () => {
  // Done before the timers are faked, so waiting for storage cannot hang on a clock that nobody
  // advances.
  await freshHydratedStorage();
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts first, while the fake clock is still in place, so cleanups meet the same timers the
  // components started.
  cleanup();
  vi.useRealTimers();
});

describe('Request sheet', () => {
  // No pickup is set, so the origin has to be the device position, 45.43 and 35.55, and the
  // destinations stay empty.
  it('lists the hub services without an estimate and sends for the first of them from the device position', async () => {
    const { sent } = await openSheet(new TripEstimationState());
    expect(screen.getAllByTestId('service-view').map((row) => row.textContent)).toEqual(['TaxiFour seats', 'VanNo description']);
    fireEvent.click(screen.getByRole('button', { name: 'Without destination' }));
    await settle();
    expect(sent.map((p) => [p.serviceId, p.origin.toJson(), p.destinations.length, p.paymentType, p.discountCodeId])).toEqual([[4, { lng: 45.43, lat: 35.55 }, 0, 'balance', undefined]]);
  });

  it('with an estimate shows the priced items, each with its own description, and sends the first hub service with the points, the code and the type', async () => {
    const { sent, payment } = await openSheet(new TripEstimationState({ pickupLocation: pickup, destinationLocation: dropOff, estimatedTask: estimate }), {
      discount: CheckDiscountCodeResponse.create({ discountId: 2, value: 15, discountType: 'percent' }),
    });
    // False because no trip is running: the choice is only held for the next request.
    await payment.setPaymentType('cash', false);
    // Its own description, else the bookable list's for the same service, else none.
    expect(screen.getAllByTestId('request-service-item').map((item) => [item.querySelector('[data-testid="service-price"]')?.textContent, item.querySelector('s')?.textContent, item.querySelector('[data-testid="service-description"]')?.textContent])).toEqual([
      ['8,000 IQD', '10,000 IQD', 'Seven seats'],
      ['0 IQD', undefined, 'Four seats'],
      ['3,000 IQD', undefined, 'No description'],
    ]);
    expect(screen.getByTestId('discount-button').textContent).toContain('% 15.0');
    fireEvent.click(screen.getByRole('button', { name: 'Send Request' }));
    await settle();
    // The van leads the estimate, yet service 4 is sent. The origin is the chosen pickup and not
    // the device position.
    expect(sent.map((p) => [p.serviceId, p.origin.toJson(), p.destinations.map((d) => d.toJson()), p.paymentType, p.discountCodeId])).toEqual([
      [4, { lng: 45.4352, lat: 35.5571 }, [{ lng: 45.4165, lat: 35.5668 }], 'cash', 2],
    ]);
  });

  it('sends once for a double tap while the first send runs, and hides a timed-out prompt after it', async () => {
    let finish: () => void = () => {};
    // The send stays open until `finish` is called, which gives the second tap something to
    // collide with.
    const { sent, requestTimeout } = await openSheet(new TripEstimationState({ pickupLocation: pickup }), { create: () => new Promise((resolve) => (finish = resolve)) });
    requestTimeout.setTimedOut(7, true);
    const send = screen.getByRole('button', { name: 'Without destination' });
    fireEvent.click(send);
    fireEvent.click(send);
    await settle();
    expect(sent).toHaveLength(1);
    // The prompt must stay while the send is still open; it goes only after the send has
    // succeeded. The id 7 is kept even then.
    expect(requestTimeout.state.timedOut).toBe(true);
    finish();
    await settle();
    expect(requestTimeout.state).toMatchObject({ timedOut: false, requestId: 7 });
  });

  it('goes back by clearing the destination, then the pickup, then leaving; while estimating it cancels and leaves', async () => {
    const { back, tripEstimation } = await openSheet(new TripEstimationState({ pickupLocation: pickup, destinationLocation: dropOff }));
    // The three calls run without a wait between them. This works because the stub clears its
    // point before its promise returns and the handler reads the holder's current state, not the
    // last render.
    expect([back(), back(), back()]).toEqual([true, true, false]);
    expect([tripEstimation.setDestinationLocation.mock.calls.length, tripEstimation.setPickupLocation.mock.calls.length]).toEqual([1, 1]);
    // A pickup is still set here, so a false result shows that estimating is checked before the
    // points.
    tripEstimation.next(new TripEstimationState({ pickupLocation: pickup, isEstimating: true }));
    expect(back()).toBe(false);
    expect(tripEstimation.cancelEstimation).toHaveBeenCalledOnce();
  });

  it('toasts the outcome of a help request once', async () => {
    const { requestTimeout } = await openSheet(new TripEstimationState());
    requestTimeout.setTimedOut(7, true);
    await act(async () => requestTimeout.askForHelp());
    // Exactly one toast, however many states the help request passes through.
    expect(screen.getAllByText('Your request was sent to the support team')).toHaveLength(1);
  });
});
