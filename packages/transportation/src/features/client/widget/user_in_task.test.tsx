/*
 * Tests the client's in-trip sheet and the servant's notice through the rendered page. The show
 * helper builds a fake app around a mutable trip state and a change stream, with real payment,
 * discount and destination-change cubits on top, and renders both components at once. Tests then
 * push new trip states with move, press hold buttons with hold, and check the screen or the spies.
 * Time is faked, so a hold advances only as far as a test drives it.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { Subject } from 'rxjs';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { ActiveTripDataResponse, CancelReasonResponse, ChangeDestinationRequestDto, DestinationClientDto, type TaskStatusEnum } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider, placeholderAvatarUrl } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { DiscountCubit } from '../../discount/cubit/discount_cubit.ts';
import { MultiDestinationCubit } from '../../main/trip/cubit/multi_destination_cubit.ts';
import { PaymentCubit } from '../../payment/cubit/payment_cubit.ts';
import { TransportationState, type TransportationFields } from '../../main/trip/cubit/transportation_state.ts';
import { PageHoldersContext, type TransportationPageHolders } from '../../main/view/page_holders.ts';
import { TransportationAppContext, type TransportationApp } from '../../main/view/transportation_app.ts';
import { InTaskAsServantCientView } from './in_task_as_servant_client_view.tsx';
import { UserInTask } from './user_in_task.tsx';

/**
 * The default trip. The name holds markup to prove it is shown as plain text, and the phone number
 * holds spaces, brackets and a dash to prove that dialling strips them. The figures come out as
 * 10,000 IQD, 5.0 km for 5000 and 10 min for 600.
 */
const servantTask = ActiveTripDataResponse.fromJson({
  servantFullName: '<b>Aram</b> Karim',
  servantPhoneNumber: '+964 (770) 123-4567',
  vehicleName: 'Toyota Corolla',
  vehiclePlaqueNumber: '22 B 41235',
  rawPrice: 10000,
  distance: 5000,
  duration: 600,
});

interface Options {
  /**
   * Null is a case of its own, not the default: a parameter default replaces undefined only, so
   * null reaches the trip state. The same holds for supportNumbers.
   */
  readonly status?: TaskStatusEnum | null;
  readonly task?: ActiveTripDataResponse;
  readonly supportNumbers?: readonly string[] | null;
  readonly isServant?: boolean;
  readonly servantOnline?: boolean;
  readonly withDestination?: boolean;
  /** The service's refusal of a change request. */
  readonly changeRefusal?: string;
}

/**
 * Renders the sheet for one scenario and returns the handles to drive it. It may be called again
 * within a test, but only after cleanup, or the queries would find two copies of the page.
 */
function show({ status = 'reserve', task = servantTask, supportNumbers = ['+9647500000001', '+9647500000002'], isServant = false, servantOnline = true, withDestination = false, changeRefusal }: Options = {}) {
  // A holder's stream tells of changes only, not of the state it holds when subscribed to.
  const changes = new Subject<TransportationState>();
  // The state at mounting. Later states replace this variable, and the getter on the fake app
  // reads it, so the component sees the same state that the stream last told of.
  let current = new TransportationState({
      clientHubConnected: true,
      task,
      taskStatus: status,
      currentDestination: withDestination ? DestinationClientDto.fromJson({ id: 1, status: 'Active', type: 'WithDestination' }) : null,
  });
  // Gets one entry for each request that reaches the fake service, so an ignored hold can be told
  // from a sent one.
  const changeRequests: string[] = [];
  // The real cubit over a fake service and a fixed position, so the tests cover the way from the
  // hold through the cubit's state to the button's label or the toast.
  const multiDestination = new MultiDestinationCubit(
    {
      // Answers with a pair of data and error, one of them undefined. A refusal comes as an error
      // with status 400 and the message in both places.
      requestChangeDestination: async () => {
        changeRequests.push('asked');
        if (changeRefusal !== undefined) return [undefined, { isHttpClientError: true, message: changeRefusal, response: { status: 400, data: { message: changeRefusal } } }];
        return [ChangeDestinationRequestDto.fromJson({ id: 'c2', status: 'Pending' }), undefined];
      },
    } as never,
    { getCurrentPosition: async () => ({ latitude: 35.5, longitude: 45.4 }) } as never,
  );
  // The calls that would leave the sheet. They change no state, so servantOnline, for one, keeps
  // its value after toggleServant was called.
  const spies = {
    toggleServant: vi.fn(),
    call: vi.fn(),
    openExternal: vi.fn(),
    replaceRoute: vi.fn(),
    clientCancelTask: vi.fn(async () => undefined),
    taskUpdate: vi.fn(async () => undefined),
  };
  // Holds just the parts of the app these tests reach; the cast through unknown stands in for the
  // rest of the type.
  const app = {
    transportation: {
      // A getter and not a plain value, because a value would be copied once here and go stale
      // after the first move.
      get state() {
        return current;
      },
      stream: changes.asObservable(),
      clientCancelTask: spies.clientCancelTask,
      taskUpdate: spies.taskUpdate,
    },
    backgroundLocation: { state: { servantOnline }, stream: new Subject().asObservable(), toggleServant: spies.toggleServant },
    auth: { state: { zelmoUser: { uid: 'u1', isServant, region: undefined } } },
    startup: {
      get state() {
        return { deviceId: null, supportPhoneNumbers: supportNumbers };
      },
      callSupport: spies.call,
    },
    openExternal: spies.openExternal,
    replaceRoute: spies.replaceRoute,
    payment: new PaymentCubit({ changePaymentType: async () => true }),
    zelmoTransportation: { cancelReasons: async () => [[CancelReasonResponse.fromJson({ id: 3, roleId: 6, reasonText: 'Driver is late' })], undefined] },
  } as unknown as TransportationApp;
  const discount = new DiscountCubit({} as never, { getLastKnownPosition: async () => null });
  const holders = { multiDestination, discount } as unknown as TransportationPageHolders;
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <TransportationAppContext value={app}>
          <PageHoldersContext value={holders}>
            <UserInTask />
            <InTaskAsServantCientView />
          </PageHoldersContext>
        </TransportationAppContext>
      </KToaster>
    </TranslationProvider>,
  );
  // Applies a trip change as the running app would. Each field is wrapped in a function, the form
  // copyWith takes, which also lets null be given as a value. The current state is replaced before
  // the stream emits, so a listener that reads the state sees the new one; act flushes the render.
  const move = (fields: Partial<TransportationFields>): void => {
    act(() => {
      current = current.copyWith(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, () => v])));
      changes.next(current);
    });
  };
  // Looked up on each call, as the element exists only while the trip has a task.
  const sheet = () => screen.getByTestId('sheet-userInTask');
  return { spies, move, sheet, changeRequests };
}

/** Holds a hold-to-confirm button for its whole hold time under fake frames. */
async function hold(button: HTMLElement, ms: number) {
  fireEvent.pointerDown(button);
  // Advances in frames of 16 ms and goes a little past the hold time, so a completion on the next
  // frame still counts. For 500 the loop runs 34 times, 544 ms in all; for 200 it runs 15 times,
  // 240 ms, well short of 500.
  for (let elapsed = 0; elapsed <= ms + 32; elapsed += 16) await act(async () => { await vi.advanceTimersByTimeAsync(16); });
  fireEvent.pointerUp(button);
}

// Each test starts with fake timers and its own empty in-memory storage, opened before it is
// installed, so nothing stored in one test reaches the next.
beforeEach(async () => {
  // Only the listed functions are faked. Promises still settle by themselves, and the animation
  // frames move together with the faked performance clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});
// Unmounts before the real timers return, so a timer or frame cancelled on unmount goes to the
// same fakes that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('UserInTask', () => {
  it('shows the servant, his car and the figures, with server texts as text', () => {
    const { sheet } = show({ status: 'start' });
    const panel = within(sheet());
    expect(panel.getByText('<b>Aram</b> Karim')).toBeTruthy();
    expect(panel.getByText('Toyota Corolla')).toBeTruthy();
    expect(panel.getByText('22 B 41235')).toBeTruthy();
    expect(panel.getByTestId('in-task-price').textContent).toBe('10,000 IQD');
    expect(panel.getByTestId('in-task-distance').textContent).toBe('5.0 km');
    expect(panel.getByTestId('in-task-time').textContent).toBe('10 min');
  });

  // An absent address and an empty one must give the same picture. The image has an empty alt
  // text, which gives it the role "presentation".
  it.each([
    ['without a photo', {}],
    ['with an empty photo address', { servantAvatarUrl: '' }],
  ])('shows a servant %s as the placeholder avatar', (_, photo) => {
    show({ task: ActiveTripDataResponse.fromJson({ servantFullName: 'Aram Karim', ...photo }) });
    expect(within(screen.getByTestId('in-task-servant')).getByRole('presentation').getAttribute('src')).toBe(placeholderAvatarUrl());
  });

  // Built from an empty object, so this also shows that the sheet renders when all the trip's
  // fields are missing.
  it('names a servant without a name "Unknown"', () => {
    show({ task: ActiveTripDataResponse.fromJson({}) });
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  // Support must be reachable in each status but in one place only: in the action row before the
  // trip starts, else beside the servant. A null status behaves like a started trip.
  it.each<[TaskStatusEnum | null, boolean]>([
    ['reserve', true],
    ['arrive', true],
    ['start', false],
    [null, false],
  ])('in status %s shows the call, support and cancel row: %s, and support in the servant row otherwise', (status, actions) => {
    show({ status });
    const servantSupport = within(screen.getByTestId('in-task-servant')).queryByRole('button', { name: 'Support' });
    expect(screen.queryByTestId('in-task-actions') !== null).toBe(actions);
    expect(servantSupport !== null).toBe(!actions);
  });

  // The status changes after mounting, so this covers the update through the stream and not just
  // the first render.
  it('switches the rows when the trip starts', async () => {
    const { move } = show({ status: 'arrive' });
    move({ taskStatus: 'start' });
    expect(screen.queryByTestId('in-task-actions')).toBeNull();
    expect(screen.getByTestId('in-task-distance').textContent).toBe('5.0 km');
  });

  it('dials the servant with only "+" and digits', () => {
    const { spies } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(spies.openExternal).toHaveBeenCalledWith('tel:+9647701234567');
  });

  // The Support button is still there in both cases; the tap simply opens nothing.
  it.each([
    ['absent', null],
    ['empty', []],
  ])('opens no support sheet when the numbers are %s', (_, numbers) => {
    show({ supportNumbers: numbers });
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    expect(screen.queryByTestId('support-numbers')).toBeNull();
  });

  // The two statuses reach the sheet from different buttons: 'reserve' through the action row,
  // 'start' through the servant row.
  it.each(['reserve', 'start'] as const)('in status %s lists the support numbers and calls the tapped one', (status) => {
    const { spies } = show({ status });
    fireEvent.click(screen.getByRole('button', { name: 'Support' }));
    const list = screen.getByTestId('support-numbers');
    expect(within(list).getByRole('heading').textContent).toBe('Support Numbers');
    fireEvent.click(within(list).getByRole('button', { name: '+9647500000002' }));
    expect(spies.call).toHaveBeenCalledWith('+9647500000002');
  });

  // The number 3 is the id of the fake reason, so the chosen reason's id is what reaches
  // clientCancelTask. The radio is gone afterwards because confirming closes the sheet.
  it('opens the client\'s cancel reasons after a 500 ms hold, and confirms a reason as the client', async () => {
    const { spies } = show({ status: 'arrive' });
    await hold(screen.getByRole('button', { name: 'Cancel' }), 500);
    // Gives the promised list of reasons time to arrive and render before the radio is looked for.
    await act(async () => { await vi.advanceTimersByTimeAsync(10); });
    fireEvent.click(screen.getByRole('radio', { name: 'Driver is late' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(spies.clientCancelTask).toHaveBeenCalledWith(3);
    expect(spies.taskUpdate).not.toHaveBeenCalled();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // The hold of 200 covers about 240 ms of the 500 needed, and releasing the pointer then must not
  // open the sheet.
  it('does not open the cancel reasons after a short hold', async () => {
    show();
    await hold(screen.getByRole('button', { name: 'Cancel' }), 200);
    expect(screen.queryByText('Trip Cancelation')).toBeNull();
  });

  // Three renders in one test: under way with a destination offers the button, while lacking the
  // destination or not yet being under way each hides it.
  it('offers the change to a trip without destination only under way with a destination, and asks for it after a full hold', async () => {
    const { changeRequests } = show({ status: 'start', withDestination: true });
    const button = screen.getByRole('button', { name: 'Change to without destination' });
    await hold(button, 1000);
    expect(changeRequests).toEqual(['asked']);
    // The service's answer, status 'Pending', went into the cubit and turned the label.
    expect(screen.getByRole('button', { name: 'Pending' })).toBeTruthy();
    cleanup();
    show({ status: 'start' });
    expect(screen.queryByRole('button', { name: 'Change to without destination' })).toBeNull();
    cleanup();
    show({ status: 'arrive', withDestination: true });
    expect(screen.queryByRole('button', { name: 'Change to without destination' })).toBeNull();
  });

  // The second move sets the change back to null in the trip state. The sheet passes on non-null
  // changes only, so the cubit keeps the request and the button stays pending.
  it('shows a pending change that arrived by push as "Pending" and ignores the hold', async () => {
    const { move, changeRequests } = show({ status: 'start', withDestination: true });
    move({ changeDestination: ChangeDestinationRequestDto.fromJson({ id: 'c1', status: 'Pending' }) });
    move({ changeDestination: null });
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Pending' });
    expect(button.disabled).toBe(true);
    // A full hold, so the empty list proves that the button is blocked and not that the press was
    // too short.
    await hold(button, 1000);
    expect(changeRequests).toEqual([]);
  });

  // Covers the error path: the service's message goes into the cubit's error and is shown word for
  // word.
  it('shows a refused change as an error toast', async () => {
    show({ status: 'start', withDestination: true, changeRefusal: 'Change refused' });
    await hold(screen.getByRole('button', { name: 'Change to without destination' }), 1000);
    expect(screen.getByText('Change refused')).toBeTruthy();
  });

  // A single trip change is pushed, so one call is the most to expect. The call must carry false:
  // duty is switched off, not flipped.
  it.each([
    ['a servant on duty is taken off', true, true, 1],
    ['a servant off duty is left so', true, false, 0],
    ['a client is not touched', false, true, 0],
  ])('on a trip change %s', async (_, isServant, servantOnline, toggles) => {
    const { spies, move } = show({ isServant, servantOnline });
    move({ taskStatus: 'arrive' });
    expect(spies.toggleServant).toHaveBeenCalledTimes(toggles);
    if (toggles > 0) expect(spies.toggleServant).toHaveBeenCalledWith(false);
  });
});

// The show helper renders this view beside the in-trip sheet, so no separate setup is needed.
describe('InTaskAsServantCientView', () => {
  it('sends the servant to his own view', () => {
    const { spies } = show();
    expect(screen.getByText('You are in a trip as a driver')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go to driver view' }));
    expect(spies.replaceRoute).toHaveBeenCalledWith('/transport?role=servant');
  });
});
