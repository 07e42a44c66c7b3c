/*
 * Checks the picking sheet by mounting it over real page holders and a fake app, then driving the
 * map state directly instead of moving a map. A shared helper builds the fakes, renders the sheet
 * and hands back the holders, the list of open history entries and a render counter. The tests let
 * pending promises settle first, change state inside act, and read the outcome from the screen,
 * the holders or that list.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { options } from 'preact';
import { BehaviorSubject } from 'rxjs';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { FavoriteDto } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Location, Region } from 'zelmo_auth';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import type { MapAnimator } from '../../main/map/map_animator.ts';
import { PageHoldersContext, TransportationPageHolders } from '../../main/view/page_holders.ts';
import { TransportationAppContext, type TransportationApp } from '../../main/view/transportation_app.ts';
import { PickingPoint } from './picking_point.tsx';

/**
 * Location takes its numbers the other way round from LatLng: 45.43 comes first here, while the
 * centre below starts with 35.5625. The corners span 45.33 to 45.53 by 35.49 to 35.64, so the
 * centre lies inside.
 */
const sulaymaniyah = new Region(2, 'Sulaymaniyah', new Location(45.43, 35.56), [
  new Location(45.33, 35.64),
  new Location(45.53, 35.64),
  new Location(45.53, 35.49),
  new Location(45.33, 35.49),
]);
const centre = new LatLng(35.5625, 45.4338);

// A new memory backend for each test keeps state stored by one test from reaching the next. It is
// opened and registered before show builds the holders.
beforeEach(async () => {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});
afterEach(cleanup);

function show(favorites: readonly FavoriteDto[] = []) {
  const overlays: (() => void)[] = [];
  // Region id 2 matches sulaymaniyah, the one region listed, so confirm can become enabled once
  // the centre is checked.
  const auth = new BehaviorSubject({ zelmoUser: { uid: 'u1', isServant: false, region: { id: 2, location: undefined } }, isLoading: false, errorMessage: null });
  const app = {
    auth: { get state() { return auth.value; }, stream: auth.asObservable(), changeRegion: vi.fn() },
    city: { getAddressTitle: async () => 'Salim Street', searchMap: async () => [[], [undefined, undefined]] },
    zelmoAuth: { getRegions: async () => [[sulaymaniyah], undefined] },
    zelmoTransportation: { getFavorites: async () => [favorites, undefined] },
    location: { compass: { isCompassAvailable: Promise.resolve(false) } },
    // As the router does: Back takes the top entry and closes its overlay; giving an entry back removes it.
    openOverlay: (close: () => void) => {
      overlays.push(close);
      return () => {
        const at = overlays.indexOf(close);
        // Back has already popped the entry by the time the effect's cleanup gives it back, so
        // indexOf yields -1. Without the guard, splice(-1, 1) would remove whichever entry is then
        // on top.
        if (at >= 0) overlays.splice(at, 1);
      };
    },
  } as unknown as TransportationApp;
  const holders = new TransportationPageHolders('client', app);
  const camera = { target: centre, bearing: 0, tilt: 0, zoom: 14 };
  const animator = { controller: { cameraPosition: camera }, animTo: vi.fn(async () => undefined) } as unknown as MapAnimator;
  // Counts the page's own renders, as a profiler would.
  let renders = 0;
  // Preact's options are global to the module, so the earlier hook is kept, still called for each
  // vnode, and put back when the test finishes.
  const diffed = options.diffed;
  options.diffed = (vnode) => {
    if (vnode.type === PickingPoint) renders += 1;
    diffed?.(vnode);
  };
  onTestFinished(() => {
    options.diffed = diffed;
  });
  const { unmount } = render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <TransportationAppContext value={app}>
          <PageHoldersContext value={holders}>
            <PickingPoint mapAnimator={animator} />
          </PageHoldersContext>
        </TransportationAppContext>
      </KToaster>
    </TranslationProvider>,
  );
  // Pops before calling close, so an entry the sheet takes in response stays in the list. act
  // flushes the resulting render and effects before the caller asserts.
  const back = (): void => void act(() => overlays.pop()?.());
  return { holders, overlays, back, unmount, renders: () => renders, animator };
}

/**
 * A zero timeout fires after promise callbacks already queued, so the fakes' answers have arrived
 * and rendered when this resolves.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('PickingPoint', () => {
  it('renders at most twice over a 3-second pan, confirm disabled while moving', async () => {
    const { holders, renders } = show();
    const { mapCubit, changeRegion } = holders;
    await settle();
    act(() => {
      mapCubit.updatePickingOrigin(true);
      changeRegion.checkRegion(centre);
    });
    await settle();
    const confirm = screen.getByRole<HTMLButtonElement>('button', { name: 'Set pickup location' });
    expect(confirm.disabled).toBe(false);
    const before = renders();
    // A camera move every frame for three seconds, as the map screen reports them.
    act(() => {
      // 180 frames at 60 a second make the three seconds. Repeating true must not cost a render
      // each time: one for the start of the pan and one for its end use up the allowance of two.
      for (let frame = 0; frame < 180; frame++) {
        mapCubit.updateIsMapMoving(true);
        mapCubit.updateIsMapAnimating(false);
      }
    });
    expect(confirm.disabled).toBe(true);
    act(() => mapCubit.updateIsMapMoving(false));
    expect(renders() - before).toBeLessThanOrEqual(2);
    expect(confirm.disabled).toBe(false);
  });

  it('keeps confirm disabled outside the user region', async () => {
    const { holders } = show();
    await settle();
    act(() => {
      holders.mapCubit.updatePickingDestination(true);
      // 36.19 is above the region's upper latitude of 35.64 and 44.0 is below its lower longitude
      // of 45.33, so the lookup cannot give the user's region 2.
      holders.changeRegion.checkRegion(new LatLng(36.19, 44.0));
    });
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Set Destination Location' }).disabled).toBe(true);
  });

  it('shows a saved title with markup as text, jumps to it, drops it on a drag and confirms with it until then', async () => {
    const title = '<img src=x onerror=alert(1)>Home';
    const { holders, animator } = show([FavoriteDto.create({ id: 1, title, type: 'home', lat: 35.5571, lng: 45.4352 })]);
    await settle();
    act(() => {
      holders.mapCubit.updatePickingOrigin(true);
      holders.changeRegion.checkRegion(centre);
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(animator.animTo).toHaveBeenCalledWith(new LatLng(35.5571, 45.4352));
    expect(screen.getByTestId('picking-address').textContent).toBe(title);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // Replays a jump made by the app. Animating is set before moving, so the step from still to
    // moving is seen as animated and the title stays. Clearing animating in mid-move is no new
    // start, so it does not drop the title either.
    act(() => {
      holders.mapCubit.updateIsMapAnimating(true);
      holders.mapCubit.updateIsMapMoving(true);
      holders.mapCubit.updateIsMapAnimating(false);
      holders.mapCubit.updateIsMapMoving(false);
    });
    expect(screen.getByTestId('picking-address').textContent).toBe(title);
    fireEvent.click(screen.getByRole('button', { name: 'Set pickup location' }));
    await settle();
    expect(holders.tripEstimation.state.pickupLocationName).toBe(title);
    // The sheet stayed mounted after confirming and still holds the title. This move starts with
    // animating false, so it counts as a drag and clears it.
    act(() => {
      holders.mapCubit.updatePickingOrigin(true);
      holders.mapCubit.updateIsMapMoving(true);
    });
    expect(screen.getByTestId('picking-address').textContent).not.toBe(title);
  });

  // The three flags are origin, destination and favourite after one Back. Both point flags are set
  // beforehand, so the first row also proves that Back clears the two together.
  it.each<[string, boolean, readonly boolean[]]>([
    ['ends point picking', false, [false, false, false]],
    ['leaves favourite picking first', true, [true, true, false]],
  ])('answers the back gesture: %s', async (_, favourite, [origin, destination, favouriteAfter]) => {
    const { holders, back } = show();
    await settle();
    act(() => {
      holders.mapCubit.updatePickingOrigin(true);
      holders.mapCubit.updatePickingDestination(true);
      if (favourite) holders.mapCubit.updatePickingFavorite(true);
    });
    back();
    const { pickingOrigin, pickingDestination, pickingFavorite } = holders.mapCubit.state;
    expect([pickingOrigin, pickingDestination, pickingFavorite]).toEqual([origin, destination, favouriteAfter]);
  });

  it('holds one history entry while it picks, a new one after Back leaves favourite picking, and gives it back when it goes', async () => {
    const { holders, overlays, back, unmount } = show();
    await settle();
    expect(overlays).toHaveLength(1);
    act(() => {
      holders.mapCubit.updatePickingOrigin(true);
      holders.mapCubit.updatePickingFavorite(true);
    });
    // This Back uses up the first entry and leaves favourite picking. The length of 1 that follows
    // is a new entry, not the old one.
    back();
    expect(overlays).toHaveLength(1);
    back();
    expect([holders.mapCubit.state.pickingOrigin, holders.mapCubit.state.pickingFavorite]).toEqual([false, false]);
    // The second Back ended picking, but the mounted sheet took another entry; unmounting releases
    // it.
    act(() => unmount());
    expect(overlays).toHaveLength(0);
  });
});
