/*
 * Checks what one click on the back button causes, and in which order. Each table row hands its
 * options to `show`, which puts the holders into the wanted state, renders the button inside the
 * contexts it reads, clicks it and returns a log of the effects. The row compares the whole log,
 * so an extra, missing or reordered effect fails it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { RequestTimeoutCubit } from '../../request/cubit/request_timeout_cubit.ts';
import { PageHoldersContext, TransportationPageHolders } from '../view/page_holders.ts';
import { TransportationAppContext, type TransportationApp } from '../view/transportation_app.ts';
import { TransportationBackButton } from './map_overlays.tsx';

// Without this the buttons of earlier rows would stay in the document, and `getByRole` would fail
// on finding several.
afterEach(cleanup);

type Picking = 'origin' | 'destination' | 'favourite';

function show(options: { timedOut?: boolean; picking?: readonly Picking[] }) {
  const calls: string[] = [];
  const requestTimeout = new RequestTimeoutCubit({ askForHelp: async () => [true, undefined] });
  if (options.timedOut === true) requestTimeout.setTimedOut(7, true);
  // The cast lets this small object stand for the whole app; anything else read from it would be
  // undefined.
  const app = { requestTimeout, leave: () => calls.push('leave'), city: { getAddressTitle: async () => undefined } } as unknown as TransportationApp;
  const holders = new TransportationPageHolders('client', app);
  const { mapCubit } = holders;
  for (const picking of options.picking ?? []) {
    if (picking === 'origin') mapCubit.updatePickingOrigin(true);
    if (picking === 'destination') mapCubit.updatePickingDestination(true);
    if (picking === 'favourite') mapCubit.updatePickingFavorite(true);
  }
  // Subscribing after the set-up keeps the emission of `setTimedOut(7, true)` out of the log.
  requestTimeout.stream.subscribe((s) => calls.push(`timedOut ${String(s.timedOut)}`));
  let before = mapCubit.state;
  mapCubit.stream.subscribe((s) => {
    // Only a flag going from true to false is logged. Flags that fall in the same emission are
    // logged in the order origin, destination, favourite.
    if (before.pickingOrigin && !s.pickingOrigin) calls.push('end origin');
    if (before.pickingDestination && !s.pickingDestination) calls.push('end destination');
    if (before.pickingFavorite && !s.pickingFavorite) calls.push('end favourite');
    // Without this step, a later emission would log the same ending again.
    before = s;
  });
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <TransportationAppContext value={app}>
        <PageHoldersContext value={holders}>
          <TransportationBackButton />
        </PageHoldersContext>
      </TransportationAppContext>
    </TranslationProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  return calls;
}

describe('TransportationBackButton', () => {
  it.each<[string, Parameters<typeof show>[0], string[]]>([
    ['picking the origin after a time-out: clears it, ends picking and stays', { timedOut: true, picking: ['origin'] }, ['timedOut false', 'end origin']],
    ['picking the destination: ends it and stays', { picking: ['destination'] }, ['end destination']],
    ['nothing picked: leaves', {}, ['leave']],
    ['picking only a favourite: leaves and ends the favourite picking', { picking: ['favourite'] }, ['leave', 'end favourite']],
    ['picking the origin and a favourite: ends both and stays', { picking: ['origin', 'favourite'] }, ['end origin', 'end favourite']],
  ])('%s', (_name, options, calls) => {
    // The log is compared right after the click, so only effects that happen synchronously count.
    expect(show(options)).toEqual(calls);
  });
});
