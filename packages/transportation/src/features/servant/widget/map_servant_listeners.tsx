/*
 * Connects the trip and map state to a `ServantMapDrawing` for as long as the component is
 * mounted, and renders only its children. The drawing fetches the map manager through a ref each
 * time it needs it, so the manager may arrive or change later without the subscriptions being
 * rebuilt.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { logger } from 'zelmo_core';
import type { MapManager } from '../../main/map/map_manager.ts';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { ServantMapDrawing } from './servant_map_drawing.ts';

/** Draws the servant's requests and trip on the map; `manager` is absent until the map exists. */
export function MapServantListeners({ manager, children }: { readonly manager: MapManager | undefined; readonly children?: ReactNode }) {
  const app = useTransportationApp();
  const holders = usePageHolders();
  const current = useRef(manager);
  // Layout effects run before ordinary effects, so the ref already holds the new manager when the
  // effect below starts listening.
  useLayoutEffect(() => {
    current.current = manager;
  }, [manager]);
  useEffect(() => {
    const multiDestination = holders.multiDestination;
    const drawing = new ServantMapDrawing(() => current.current, {
      trip: app.transportation,
      map: holders.mapCubit,
      resetDestinationChange: () => multiDestination.setChangeDestination(null),
    });
    const subscriptions = drawing.listen((error) => logger.error('servant map drawing failed', error));
    return () => {
      // Without this, a change of app or holders would leave the old drawing listening beside the
      // new one.
      for (const subscription of subscriptions) subscription.unsubscribe();
    };
  }, [app, holders]);
  return <>{children}</>;
}
