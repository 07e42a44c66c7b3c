/*
 * Exercises the sheet a servant sees during a trip, and the dialog that asks about a changed
 * destination. A fake trip supplies the state and records stage updates, so tests set a status,
 * hold a button and compare the calls. Time is faked throughout, because the stage buttons act
 * after being held and toasts and replies arrive later. The dialog tests use a real
 * `MultiDestinationCubit` over a stubbed service, which joins the trip's request, the servant's
 * position and the answer sent.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { ActiveTripDataResponse, ChangeDestinationRequestDto, DestinationClientDto, Direction, RouteToClientUpdateMessage, type TaskStatusEnum } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from 'zelmo_core';
import { MultiDestinationCubit } from '../../main/trip/cubit/multi_destination_cubit.ts';
import type { TransportationDatabase } from '../../main/model/transportation_database.ts';
import { fakeTrip, openStorage, refused, renderSheet } from '../test_support/servant_sheet_fixture.tsx';
import { ServantInTask } from './servant_in_task.tsx';

beforeEach(async () => {
  // Awaited before the clock is faked, so opening the storage cannot wait on a timer that nobody
  // advances.
  await openStorage();
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers started on it are also cleared on
  // it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Builds a complete task whose single fields a test can replace. An explicit `undefined` also
 * replaces the default, which the case without a price relies on.
 */
const task = (fields: Partial<Parameters<typeof ActiveTripDataResponse.create>[0]> = {}) =>
  ActiveTripDataResponse.create({ taskId: 41, rawPrice: 4000, clientName: 'Shvan', clientPhoneNumber: '+964 750 (123) 4567', sourceLocationName: 'Salim Street', distance: 8000, duration: 900, ...fields });

/**
 * Renders the sheet for one status. Trip fields and options are spread last, so a test can
 * override the defaults, including the task itself.
 */
function inTask(taskStatus: TaskStatusEnum | null, fields: Parameters<typeof fakeTrip>[0] = {}, options: Parameters<typeof renderSheet>[1] = {}) {
  const trip = fakeTrip({ task: task(), taskStatus, inTaskAsServant: true, ...fields });
  // This default has an empty service and no position, which is enough as long as a test does not
  // answer a destination change.
  const multiDestination = options.multiDestination ?? new MultiDestinationCubit({} as never, { getCurrentPosition: async () => null });
  return renderSheet(<ServantInTask />, { trip, multiDestination, ...options });
}

/**
 * Stage buttons are recognised by the fill bar inside them, which leaves out plain buttons such as
 * call and support.
 */
const holdButtons = () => screen.queryAllByRole('button').filter((button) => button.querySelector('[data-testid="long-presser-fill"]') !== null);

/** Holds a button down for `ms` of fake time and releases it. */
function hold(name: string, ms: number): void {
  const button = screen.getByRole('button', { name });
  fireEvent.pointerDown(button, { pointerId: 1 });
  act(() => void vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(button, { pointerId: 1 });
  // Runs on after the release, so whatever the button does on letting go is finished before the
  // next hold begins.
  act(() => void vi.advanceTimersByTime(300));
}

describe('ServantInTask', () => {
  it.each([
    ['reserve', ['Cancel', 'Arrive'], 'Salim Street', true],
    ['arrive', ['Cancel', 'Start'], 'Salim Street', true],
    ['start', ['Stop', 'End Trip'], null, false],
    ['stop', ['Continue', 'End Trip'], null, false],
    ['continue_', ['Stop', 'End Trip'], null, false],
    ['end', [], null, false],
    ['canceledAfterArrive', [], null, false],
    [null, [], null, false],
  ] as const)('in status %s holds %j, the place %s, call shown: %s', (status, buttons, place, call) => {
    inTask(status);
    // The order counts as well as the names. Ended, cancelled and missing statuses must give an
    // empty list, not leftover buttons.
    expect(holdButtons().map((button) => button.getAttribute('aria-label'))).toEqual(buttons);
    expect(screen.queryByTestId('place-row')?.textContent ?? null).toBe(place);
    expect(screen.queryByTestId('call-client') !== null).toBe(call);
  });

  it('after the start names the current destination, or its placeholder, only for a trip with destination', () => {
    // Starts with a titled destination, then changes it twice on the same mounted sheet: without a
    // title the placeholder appears, and for a trip without destination the row goes away.
    const trip = fakeTrip({ task: task(), taskStatus: 'start', inTaskAsServant: true, currentDestination: DestinationClientDto.create({ type: 'withDestination', targetLocationTitle: 'Azadi Park' }) });
    renderSheet(<ServantInTask />, { trip, multiDestination: new MultiDestinationCubit({} as never, { getCurrentPosition: async () => null }) });
    expect(screen.getByTestId('place-row').textContent).toBe('Azadi Park');
    act(() => trip.set({ currentDestination: DestinationClientDto.create({ type: 'withDestination' }) }));
    expect(screen.getByTestId('place-row').textContent).toBe('Destination Address');
    act(() => trip.set({ currentDestination: DestinationClientDto.create({ type: 'withoutDestination' }) }));
    expect(screen.queryByTestId('place-row')).toBeNull();
  });

  it.each([
    ['a discount', { rawPrice: 1500, stopCompensation: 250, discountedAmount: 500 }, '1,750 IQD', '1,250 IQD'],
    ['a discount of 0', { rawPrice: 1500, stopCompensation: 250, discountedAmount: 0 }, '1,750 IQD', null],
    ['a discount without a price', { discountedAmount: 500, rawPrice: undefined }, '0 IQD', null],
  ])('shows the fare with %s', (_name, fields, fare, discounted) => {
    inTask('start', { task: task(fields) });
    // The fare is the price plus the stop compensation, 1500 + 250 = 1750, and the discount is
    // taken from that sum: 1750 - 500 = 1250. A discount of 0, or one without a price, shows no
    // second amount and leaves the fare unstruck.
    expect(screen.getByTestId('fare').textContent).toBe(fare);
    expect(screen.getByTestId('fare').className.includes('struck')).toBe(discounted !== null);
    expect(screen.queryByTestId('discounted-fare')?.textContent ?? null).toBe(discounted);
  });

  it.each([
    ['reserve with an approach update', 'reserve', { routeToClientUpdate: RouteToClientUpdateMessage.create({ distanceToClient: 2345, durationToClient: 301 }) }, '2.3 km', '6 min'],
    ['reserve from the task approach route', 'reserve', {}, '1.2 km', '2 min'],
    ['after the start from the trip', 'start', {}, '8.0 km', '15 min'],
  ] as const)('reads the way ahead in %s', (_name, status, fields, km, minutes) => {
    // The task carries both its own length (8000 m, 900 s) and an approach route (1200 m, 61 s),
    // so each case shows which source wins. Before the start, a live update comes before the
    // task's approach route; after it, the trip's own figures are used.
    inTask(status, { task: task({ routeToClient: Direction.create({ distance: 1200, duration: 61 }) }), ...fields });
    expect(screen.getByTestId('distance').textContent).toBe(km);
    // Minutes are rounded up: 301 s gives 6 and 61 s gives 2, while 900 s is exactly 15.
    expect(screen.getByTestId('duration').textContent).toBe(minutes);
  });

  it('sends each stage once its bar fills; a release before does nothing and End Trip sends the task id', () => {
    const sheet = inTask('reserve');
    // 200 ms is too short for Arrive and must send nothing; the 300 ms hold below is enough.
    hold('Arrive', 200);
    expect(sheet.trip.taskUpdate).not.toHaveBeenCalled();
    hold('Arrive', 300);
    expect(sheet.trip.taskUpdate.mock.calls).toEqual([['arrive']]);
    // The test sets each next status itself, since the buttons on offer depend on the trip state.
    act(() => sheet.trip.set({ taskStatus: 'start' }));
    hold('Stop', 300);
    act(() => sheet.trip.set({ taskStatus: 'stop' }));
    hold('Continue', 300);
    // End Trip needs a longer hold than the other stages: 400 ms sends nothing, 600 ms does. The
    // expected list therefore has a single `end` entry, the one entry with a second argument.
    hold('End Trip', 400);
    hold('End Trip', 600);
    expect(sheet.trip.taskUpdate.mock.calls).toEqual([['arrive'], ['stop'], ['continue_'], ['end', { taskId: 41 }]]);
  });

  it('keeps the stage buttons after a failed update so the hold can be repeated, and holds back all but Arrive and Start while ending', () => {
    const sheet = inTask('reserve');
    hold('Arrive', 300);
    // The status has not moved on, so the same button is still there and a second full hold must
    // send again.
    hold('Arrive', 300);
    expect(sheet.trip.taskUpdate).toHaveBeenCalledTimes(2);
    act(() => sheet.trip.set({ requestingTripEnd: true }));
    // In the order shown, these are Cancel, disabled, and Arrive, still usable. After the start
    // the pair is Stop and End Trip, and both are disabled.
    expect(holdButtons().map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, false]);
    act(() => sheet.trip.set({ taskStatus: 'start' }));
    expect(holdButtons().map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]);
  });

  it.each([
    ['a refusal in its own words', refused('There is no running task'), 'There is no running task'],
    ['a server failure as unreachable', refused('Internal server error', 503), 'Cannot reach the service'],
    ['no answer as unreachable', new HttpClientError('Network Error', HttpClientError.ERR_NETWORK), 'Cannot reach the service'],
  ] as const)('tells the servant of a stage the service did not take, %s, and the hold can be repeated', async (_case, failure, text) => {
    const sheet = inTask('reserve');
    // The failure is a resolved value, not a rejected promise, and applies to one call only; the
    // second hold gets the fixture's usual reply.
    sheet.trip.taskUpdate.mockResolvedValueOnce(failure);
    hold('Arrive', 300);
    // The asynchronous form also lets promise callbacks run between timers, which the toast needs
    // in order to appear.
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(screen.getByText(text)).toBeTruthy();
    hold('Arrive', 300);
    expect(sheet.trip.taskUpdate).toHaveBeenCalledTimes(2);
  });

  it('opens the servant cancel reasons from Cancel', () => {
    // Answers with neither reasons nor an error, as the test is about the dialog opening and the
    // request being made.
    const cancelReasons = vi.fn(async () => [undefined, undefined] as const);
    inTask('reserve', {}, { zelmoTransportation: { cancelReasons } });
    hold('Cancel', 600);
    expect(screen.getByRole('dialog', { name: 'Cancel' })).toBeTruthy();
    expect(cancelReasons).toHaveBeenCalledWith(7);
  });

  it('calls the client on a dialler address of "+" and digits only, and offers the stored support numbers', () => {
    const sheet = inTask('arrive', {}, { supportPhoneNumbers: ['+9647501112233', '+9647702223344'] });
    fireEvent.click(screen.getByTestId('call-client'));
    // The stored number is written with spaces and brackets, '+964 750 (123) 4567', and all of
    // these must be gone from the address.
    expect(sheet.openExternal.mock.calls).toEqual([['tel:+9647501234567']]);
    fireEvent.click(screen.getByTestId('support'));
    fireEvent.click(screen.getByRole('button', { name: '+9647702223344' }));
    expect(sheet.startup.callSupport.mock.calls).toEqual([['+9647702223344']]);
  });

  it('shows the not-primary text in place of the buttons, and a support tap without numbers opens nothing', () => {
    // The support list is left at the fixture's default here, so the same sheet also covers the
    // tap that has no numbers to offer.
    inTask('reserve', {}, { device: { isThisDevicePrimary: false } });
    expect(holdButtons()).toEqual([]);
    expect(screen.getByText('This device is not primary')).toBeTruthy();
    fireEvent.click(screen.getByTestId('support'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Losing the stage buttons must not take away the way to phone the client.
    expect(screen.getByTestId('call-client')).toBeTruthy();
  });
});

describe('DestinationChangeRequestModal', () => {
  const pending = ChangeDestinationRequestDto.create({ id: 'cdr-1', status: 'pending' });

  type Where = { latitude: number; longitude: number } | null;
  // Mounts a started trip with a holder whose answers are recorded. `reply` decides whether the
  // service accepts them, and `position` is either a fixed place or a function asked anew at each
  // lookup.
  function answering(reply: 'ok' | 'fails', fields: Parameters<typeof fakeTrip>[0] = {}, position: Where | (() => Where) = { latitude: 35.5, longitude: 45.4 }) {
    const answers: unknown[][] = [];
    // Supplies just the two operations the answer path needs: no stored locations to send, and a
    // clearing step that does nothing.
    const database = { taskIdEqualTo: () => ({ toArray: async () => [] }), clearTaskLocations: async () => undefined } as unknown as TransportationDatabase;
    const multiDestination = new MultiDestinationCubit(
      {
        requestChangeDestination: async () => [undefined, undefined],
        changeDestinationResponse: async (...args: unknown[]) => {
          // Keeps the decision and the request id, and drops later arguments that these tests do
          // not compare.
          answers.push(args.slice(0, 2));
          // Replies as a value and error pair, like the other service stubs, so a refusal arrives
          // as data and not as an exception.
          return reply === 'ok' ? [[DestinationClientDto.create({ id: 5, status: 'active', type: 'withoutDestination' })], undefined] : [undefined, refused('answer refused')];
        },
      } as never,
      { getCurrentPosition: async () => (typeof position === 'function' ? position() : position) as never },
      () => database,
    );
    const sheet = inTask('start', fields, { multiDestination });
    return { ...sheet, multiDestination, answers };
  }

  const modal = () => screen.queryByTestId('destination-change-modal');

  it('opens for a pending request only, and a success closes it without reopening on the reset', async () => {
    const sheet = answering('ok', { currentDestination: DestinationClientDto.create({ id: 3, type: 'withDestination' }) });
    // A request that has already been accepted needs no answer, so it must not open the dialog.
    act(() => sheet.trip.set({ changeDestination: ChangeDestinationRequestDto.create({ id: 'cdr-0', status: 'accepted' }) }));
    expect(modal()).toBeNull();
    act(() => sheet.trip.set({ changeDestination: pending }));
    // Clearing the request on the trip alone must not close a dialog the servant has yet to
    // answer.
    act(() => sheet.trip.set({ changeDestination: null }));
    expect(modal()).not.toBeNull();
    // A 400 ms fade together with the 1 s scale.
    expect(modal()?.style.animationDuration).toBe('400ms, 1000ms');
    // A tap beside the dialog is no answer either; it stays until Accept or Reject succeeds.
    fireEvent.click(screen.getByTestId('sheet-scrim'));
    expect(modal()).not.toBeNull();
    // The click and the wait share one `act`, so the reply, the state change and the redraw are
    // complete before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(sheet.answers).toEqual([[true, 'cdr-1']]);
    expect(modal()).toBeNull();
    expect(sheet.trip.destinationsUpdated).toHaveBeenCalledOnce();
    // The holder's own copy must be cleared as well, and the dialog must stay closed after that
    // reset.
    expect(sheet.multiDestination.state.changeDestination).toBeNull();
  });

  it('answers without a current destination with -1, and an error toasts and keeps it open', async () => {
    // The spy sits on the prototype and still calls the real method, so the arguments can be read
    // while the refusal runs its full course.
    const respond = vi.spyOn(MultiDestinationCubit.prototype, 'changeDestinationRespond');
    const sheet = answering('fails');
    act(() => sheet.trip.set({ changeDestination: pending }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
      await vi.advanceTimersByTimeAsync(10);
    });
    // -1 takes the place of the missing destination id, `false` is the rejection and 41 is the
    // task id from the default task.
    expect(respond.mock.calls).toEqual([[-1, false, 41]]);
    expect(screen.getByText('answer refused')).toBeTruthy();
    expect(modal()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    // Undone because the prototype is shared with the other tests in this run.
    respond.mockRestore();
  });

  it('tells a servant without any position what to do, at each try, and a try once it is known goes through', async () => {
    // Read through a closure at every lookup, so assigning it later changes what the mounted sheet
    // finds on its next try.
    let where: Where = null;
    const sheet = answering('ok', {}, () => where);
    act(() => sheet.trip.set({ changeDestination: pending }));
    const accept = async () =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
        await vi.advanceTimersByTimeAsync(10);
      });
    const told = 'Your position is not known: turn on location and allow it for this app, then try again';
    await accept();
    // Without a position nothing may reach the service, and the dialog stays open for another try.
    expect(sheet.answers).toEqual([]);
    expect(screen.getAllByText(told)).toHaveLength(1);
    expect(modal()).not.toBeNull();
    await accept();
    // The count of two shows that the second try speaks up again instead of being swallowed as a
    // repeat; the first message is still on screen.
    expect(screen.getAllByText(told)).toHaveLength(2);
    where = { latitude: 35.5, longitude: 45.4 };
    await accept();
    // One entry after three tries: only the try made with a known position was sent.
    expect(sheet.answers).toEqual([[true, 'cdr-1']]);
    expect(modal()).toBeNull();
  });
});
