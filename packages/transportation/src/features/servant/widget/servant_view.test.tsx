/*
 * Renders the servant's idle sheet, the request card and the request stack against a fixture whose
 * trip, background and device parts are fakes. A test sets the starting state through
 * `renderSheet`, pushes later states with `trip.set` or `background.next` inside `act`, and reads
 * the result from the screen. Actions are checked by the calls the fakes recorded, whole argument
 * lists included, so an extra call fails as well. The rendered trees share one document, which is
 * why they are removed between tests.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { ActiveTripDataResponse } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestCard, RequestStack } from './request_card.tsx';
import { fakeTrip, offered, openStorage, renderSheet } from '../test_support/servant_sheet_fixture.tsx';
import { ServantView } from './servant_view.tsx';

// Runs before each test, ahead of any rendering. The cleanup afterwards unmounts what was
// rendered, since `screen` searches the whole document and would otherwise find two buttons of the
// same name.
beforeEach(openStorage);
afterEach(cleanup);

/**
 * Finds the status button whichever face it shows. The pattern is anchored at both ends, so longer
 * names that merely contain one of the words do not match, and `getByRole` throws unless exactly
 * one button fits.
 */
const onlineButton = () => screen.getByRole('button', { name: /^(Online|Offline|Loading\.\.\.)$/ });

describe('ServantView', () => {
  // In the last row loading wins over `servantOnline: true`. The fourth value serves as a flag:
  // when it is not empty the button must carry its own background, `#e0e0e0`, which is the same
  // colour as `rgb(224, 224, 224)`.
  it.each([
    ['online', { servantOnline: true }, 'Online', ''],
    ['offline', { servantOnline: false }, 'Offline', 'rgb(224, 224, 224)'],
    ['loading', { servantOnline: true, isLoading: true }, 'Loading...', ''],
  ])('shows the %s face', (_name, background, label, grey) => {
    renderSheet(<ServantView />, { background });
    const button = onlineButton();
    // The label may be visible text or, where the face shows something else, the accessible name;
    // either one satisfies the check.
    expect(button.textContent === label || button.getAttribute('aria-label') === label).toBe(true);
    expect(button.style.getPropertyValue('--k-button-background')).toBe(grey === '' ? '' : '#e0e0e0');
    // The button stays enabled in all three faces, loading included, so ignoring a tap while
    // loading is up to the click handling, which a later test checks.
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  it('draws the button disabled while a task is held, at once when one arrives', () => {
    const trip = fakeTrip();
    renderSheet(<ServantView />, { trip });
    // The task arrives after the first render, so the test also proves that the button follows the
    // trip state and does not read it just once.
    act(() => trip.set({ task: ActiveTripDataResponse.create({ taskId: 3 }) }));
    expect((onlineButton() as HTMLButtonElement).disabled).toBe(true);
  });

  it('preselects the flag it opened with and calls toggleServant once per Confirm; a tap while loading opens nothing', () => {
    const sheet = renderSheet(<ServantView />, { background: { servantOnline: true } });
    fireEvent.click(onlineButton());
    const dialog = screen.getByRole('dialog', { name: 'Change Status' });
    expect(within(dialog).getByRole('radio', { name: 'Online' })).toHaveProperty('checked', true);
    // The state turns offline behind the open dialog. The choice must stay on Online, because it
    // was taken from the flag at opening and a later emission must not change it under the user's
    // hand.
    act(() => sheet.background.next({ servantOnline: false, isLoading: false, error: undefined }));
    expect(within(dialog).getByRole('radio', { name: 'Online' })).toHaveProperty('checked', true);
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Offline' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // One call with the single argument `false`: choosing the radio button alone sends nothing,
    // and Confirm sends the chosen value once.
    expect(sheet.background.toggleServant.mock.calls).toEqual([[false]]);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => sheet.background.next({ servantOnline: false, isLoading: true, error: undefined }));
    fireEvent.click(onlineButton());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('toasts an error of going online once it arrives', () => {
    const sheet = renderSheet(<ServantView />);
    // The error comes with a later state and not with the first one, so the toast has to react to
    // a change.
    act(() => sheet.background.next({ servantOnline: false, isLoading: false, error: 'Not your primary device' }));
    expect(screen.getByText('Not your primary device')).toBeTruthy();
  });

  // The last column lists the expected calls with their arguments: one call with `device-7`, or
  // none when the device id is null. The button is present in both cases.
  it.each([
    ['without a running call', false, 'device-7', [['device-7']]],
    ['without a registered device id', false, null, []],
  ])('offers to make the device primary %s', (_name, submitting, deviceId, calls) => {
    const sheet = renderSheet(<ServantView />, { device: { isThisDevicePrimary: false, submitting }, deviceId });
    expect(screen.getByText('This device is not primary')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Make it primary' }));
    expect(sheet.device.makeDevicePrimary.mock.calls).toEqual(calls);
  });

  it('shows only the progress while making primary, and the row gives way to the card of a request', () => {
    renderSheet(<ServantView />, { device: { isThisDevicePrimary: false, submitting: true } });
    expect(screen.getByTestId('not-primary-progress')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Make it primary' })).toBeNull();
    // Unmounts the first sheet in the middle of the test, so that the queries below see the second
    // one alone.
    cleanup();

    const trip = fakeTrip();
    renderSheet(<ServantView />, { trip });
    act(() => trip.set({ newRequests: [offered(1)], currentNewRequest: 0 }));
    expect(screen.getByTestId('request-card')).toBeTruthy();
    // Uses `queryByRole`, which returns null for a missing element, where `getByRole` would throw
    // before the comparison.
    expect(screen.queryByRole('button', { name: 'Offline' })).toBeNull();
  });
});

describe('RequestCard', () => {
  // The distance is in metres: 5400 has to appear on the card as 5.40 km, just as 1234 m to the
  // passenger appears as 1.23 km. A missing distance reads 0.00 km, and an empty address or a
  // missing title reads "Loading...".
  const withDestination = { type: 'WithDestination', distance: 5400, targetLocationTitle: 'Azadi Park' };
  it.each([
    ['1234 m to the passenger and a trip', { rawPrice: 3500, passengerMetres: 1234, destinations: [withDestination] }, ['3,500 IQD', 'Passenger distance: 1.23 km', 'Trip distance: 5.40 km', 'Azadi Park']],
    ['no route to the passenger', { rawPrice: 3500 }, ['Passenger distance: 0.00 km']],
    ['an empty pickup', { address: '' }, ['Loading...']],
    ['a destination without title', { destinations: [{ type: 'WithDestination' }] }, ['Trip distance: 0.00 km', 'Loading...']],
    ['no destination', { destinations: [{ type: 'WithoutDestination' }] }, ['Without destination']],
  ])('reads %s', (_name, fields, texts) => {
    renderSheet(<RequestCard request={offered(1, fields)} />);
    const card = screen.getByTestId('request-card');
    for (const text of texts) expect(card.textContent).toContain(text);
  });

  // A missing list and an empty one must look the same, and both differ from an explicit
  // `WithoutDestination` entry, which does show a row of its own.
  it.each([
    ['no destinations', undefined],
    ['an empty destinations list', []],
  ])('with %s shows neither destination row nor trip distance, and no price without one', (_name, destinations) => {
    renderSheet(<RequestCard request={offered(1, { destinations })} />);
    const card = screen.getByTestId('request-card');
    expect(card.textContent).not.toContain('Trip distance');
    expect(card.textContent).not.toContain('Without destination');
    expect(card.textContent).not.toContain('IQD');
    // The one place line left is the pickup. The selector matches part of the class name, because
    // CSS modules may add to the name written in the stylesheet.
    expect(card.querySelectorAll('p[class*="place"]')).toHaveLength(1);
  });

  it('accepts, and rejects then refreshes the statistics only on success', async () => {
    const request = offered(4);
    const sheet = renderSheet(<RequestCard request={request} />);
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(sheet.trip.acceptRequest).toHaveBeenCalledWith(request);
    // The asynchronous `act` waits until the promise of the rejection has settled; without it the
    // statistics check could run too early.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Reject' })); });
    expect(sheet.trip.rejectRequest).toHaveBeenCalledWith(request);
    expect(sheet.homeActivity.getStatistics).toHaveBeenCalledOnce();
    // Replaces the answer for the next call only. The count of `getStatistics` is not reset, so
    // still being called once at the end means that the failed rejection added nothing.
    sheet.trip.rejectRequest.mockResolvedValueOnce(false);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: 'Reject' })); });
    expect(sheet.homeActivity.getStatistics).toHaveBeenCalledOnce();
  });

  it('does not refresh the statistics when the card is gone before the rejection returns', async () => {
    // Holds the resolver of the pending rejection. The promise constructor runs its function at
    // once, so the click has already stored the real resolver here before the sheet is unmounted.
    let answer: (value: boolean) => void = () => undefined;
    const sheet = renderSheet(<RequestCard request={offered(4)} />);
    sheet.trip.rejectRequest.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    sheet.unmount();
    // The late answer is a success, which on a mounted card would refresh the statistics, so the
    // missing call can be put down to the unmounting.
    await act(async () => answer(true));
    expect(sheet.homeActivity.getStatistics).not.toHaveBeenCalled();
  });
});

describe('RequestStack', () => {
  // Gives the `disabled` flag of each card's Accept button in document order. With three cards and
  // index 1 current, the result is `[true, false, true]`.
  const cardButtons = () =>
    screen.getAllByTestId('request-card').map((card) => (within(card).getByText('Accept').closest('button') as HTMLButtonElement).disabled);

  it('enables only the current of three cards, and a swipe moves the current request on', () => {
    const trip = fakeTrip({ newRequests: [offered(1), offered(2), offered(3)], currentNewRequest: 1 });
    renderSheet(<RequestStack />, { trip });
    expect(screen.getByTestId('request-count').textContent).toBe('3');
    expect(cardButtons()).toEqual([true, false, true]);
    const carousel = screen.getByTestId('request-carousel');
    // Moving up from 300 to 200 goes one request on, from index 1 to 2, and the enabled card moves
    // along with it.
    fireEvent.pointerDown(carousel, { clientY: 300 });
    fireEvent.pointerUp(carousel, { clientY: 200 });
    expect(trip.nextRequest.mock.calls).toEqual([[2]]);
    expect(cardButtons()).toEqual([true, true, false]);
    // Index 2 is the last of the three. Neither the 10 pixel movement nor the arrow key may add a
    // call, so the record still holds the single move to 2.
    fireEvent.pointerDown(carousel, { clientY: 300 });
    fireEvent.pointerUp(carousel, { clientY: 290 });
    fireEvent.keyDown(carousel, { key: 'ArrowDown' });
    expect(trip.nextRequest.mock.calls).toEqual([[2]]);
  });

  it('follows an index the trip state sets, and shows a lone request as an always-enabled card', () => {
    const trip = fakeTrip({ newRequests: [offered(1), offered(2)], currentNewRequest: 1 });
    renderSheet(<RequestStack />, { trip });
    // Looks the element up again at each call, so the transform is the one in force after the
    // latest state change.
    const track = () => (screen.getByTestId('request-carousel').firstElementChild as HTMLElement).style.transform;
    // The track is shifted by one page per index: index 1 gives -1 page, and index 0 below gives
    // no shift.
    expect(track()).toBe('translateY(calc(-1 * var(--request-page)))');
    act(() => trip.set({ currentNewRequest: 0 }));
    expect(cardButtons()).toEqual([false, true]);
    expect(track()).toBe('translateY(calc(0 * var(--request-page)))');
    // A single request is enabled although the current index is null, and the counter disappears
    // because there is nothing to page through.
    act(() => trip.set({ newRequests: [offered(2)], currentNewRequest: null }));
    expect(cardButtons()).toEqual([false]);
    expect(screen.queryByTestId('request-count')).toBeNull();
  });
});
