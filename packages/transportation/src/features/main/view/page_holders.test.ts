/*
 * Checks how the page's holders work together over a fake app, without rendering anything. For the
 * servant, a position sent through a named port must end up in the answer to a destination change.
 * For the client, the service list must wait for the sheet's paint and must not be fetched after
 * the page closed. Holders are made at first read, so the bare getter reads in these tests are
 * what creates them.
 */
import { MemoryNamedPorts, type Position } from 'platform';
import { NEVER } from 'rxjs';
import { ChangeDestinationRequestDto, DestinationClientDto } from 'transportation_api_dio';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servantFixesPortName } from '../cubit/current_location_cubit.ts';
import { TransportationPageHolders } from './page_holders.ts';
import type { TransportationApp } from './transportation_app.ts';

/**
 * A timer task runs after the promise callbacks already queued, so work started without being
 * awaited can get through its resolved steps first.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

describe("the servant's page holders", () => {
  it("answer a destination change at the service's latest fix while the one-shot read finds none", async () => {
    const ports = new MemoryNamedPorts();
    const answers: unknown[][] = [];
    // Has just the members these holders use, hence the cast through unknown.
    const app = {
      ports,
      // A one-shot read waits for the tracker's watch, which a servant standing still does not move.
      location: { onLocationUpdates: NEVER, onCompassUpdates: () => NEVER, getCurrentPosition: async () => null, compass: { isCompassAvailable: Promise.resolve(false) } },
      zelmoTransportation: {
        changeDestinationResponse: async (...args: unknown[]) => {
          // Keeps the first four arguments: the decision, the request's id, the latitude and the
          // longitude.
          answers.push(args.slice(0, 4));
          return [[DestinationClientDto.create({ id: 5, status: 'active', type: 'withoutDestination' })], undefined];
        },
      },
    } as unknown as TransportationApp;
    const holders = new TransportationPageHolders('servant', app);
    // The holder has to exist, and have had a turn to start, before the fix is sent below.
    void holders.currentLocation;
    await settle();
    const fix: Position = { latitude: 35.58, longitude: 45.41, accuracy: 5, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0, speedAccuracy: -1, timestamp: Date.now() };
    // With no port under this name nothing would be sent, and the coordinates expected below would
    // be missing.
    (await ports.lookupPortByName(servantFixesPortName))?.send(fix);
    const { multiDestination } = holders;
    multiDestination.setChangeDestination(ChangeDestinationRequestDto.create({ id: 'cdr-1', status: 'pending' }));
    await multiDestination.changeDestinationRespond(-1, false, 41);
    // Comparing the answers and the error together makes a failure show both.
    expect([answers, multiDestination.state.error]).toEqual([[[false, 'cdr-1', 35.58, 45.41]], null]);
    holders.close();
  });
});

describe("the client's page holders", () => {
  const clientApp = () => {
    const getServices = vi.fn(async () => []);
    const app = { zelmoTransportation: { getServices, getNearbyServants: async () => [] }, location: { getCurrentPosition: async () => null } } as unknown as TransportationApp;
    return { app, getServices };
  };

  it('ask the hub for the service list only once the sheet was shown', async () => {
    const { app, getServices } = clientApp();
    const holders = new TransportationPageHolders('client', app);
    // Making the holder only queues its init behind sheetPainted, so no request goes out yet.
    void holders.request;
    await settle();
    expect(getServices).not.toHaveBeenCalled();
    holders.sheetShown();
    await settle();
    expect(getServices).toHaveBeenCalledOnce();
    holders.close();
  });

  it('ask nothing when the page closed before its sheet was shown', async () => {
    const { app, getServices } = clientApp();
    const holders = new TransportationPageHolders('client', app);
    void holders.request;
    holders.close();
    // The promise still settles after close; the closed check on the holder is what keeps init
    // from running.
    holders.sheetShown();
    await settle();
    expect(getServices).not.toHaveBeenCalled();
  });
});
