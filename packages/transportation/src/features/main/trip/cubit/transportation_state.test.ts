/*
 * Pins down the rules that copies, comparison and log text of the trip state must keep. Each case
 * derives its states from one shared initial state through copyWith, then checks equality and hash
 * by value, the difference between an absent and a nulled field, the ids-only trip text, or the
 * refusal of a null flag.
 */
import { ActiveTripDataResponse } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { RequestModel } from '../../../request/model/request_model.ts';
import { LatLng } from '../../../../util/helper/lat_lng.ts';
import { TransportationState } from './transportation_state.ts';

/**
 * Builds a new RequestModel on every call, so two requests with the same id can match only by
 * value, not by reference.
 */
const request = (requestId: number): RequestModel =>
  RequestModel.fromMap({ requestId, requestType: 'SingleDestination', sourceLocation: { lng: 45, lat: 35 }, discountAmount: 0, sourceLocationAddress: 'A' });

const initial = new TransportationState({ clientHubConnected: false });

describe('TransportationState', () => {
  it('compares requests element by element, in order', () => {
    const ab = initial.copyWith({ newRequests: () => [request(1), request(2)] });
    expect(ab.equals(initial.copyWith({ newRequests: () => [request(1), request(2)] }))).toBe(true);
    expect(ab.equals(initial.copyWith({ newRequests: () => [request(2), request(1)] }))).toBe(false);
    expect(ab.hashCode()).toBe(initial.copyWith({ newRequests: () => [request(1), request(2)] }).hashCode());
  });

  it('compares coordinates and routes by value', () => {
    // Passed uncalled as the update function itself; copyWith calls it, so each state gets its own
    // array and points.
    const route = (): LatLng[] => [new LatLng(35, 45), new LatLng(35.1, 45.1)];
    expect(initial.copyWith({ tripRoute: route, clientLocation: () => new LatLng(1, 2) }).equals(initial.copyWith({ tripRoute: route, clientLocation: () => new LatLng(1, 2) }))).toBe(true);
    expect(initial.copyWith({ tripRoute: route }).equals(initial.copyWith({ tripRoute: () => route().slice(1) }))).toBe(false);
  });

  it('clears a field through a function returning null and keeps an absent one', () => {
    const withTask = initial.copyWith({ task: () => ActiveTripDataResponse.create({ requestId: 4 }), uid: () => 'u' });
    expect(withTask.copyWith({ uid: () => null }).task?.requestId).toBe(4);
    const cleared = withTask.copyWith({ task: () => null });
    expect([cleared.task, cleared.uid]).toEqual([null, 'u']);
  });

  it('logs the trip by its ids and stage, without the phone numbers it carries', () => {
    const text = initial
      .copyWith({ task: () => ActiveTripDataResponse.create({ requestId: 4, taskId: 9, tripStatus: 'start', clientPhoneNumber: '+9647701234567', servantPhoneNumber: '+9647509876543' }) })
      .toString();
    expect(text).toContain('task: {requestId: 4, taskId: 9, tripStatus: start}');
    // The digits are matched without the prefix too, so a number printed in local form would also
    // fail the case.
    expect(text).not.toMatch(/\+964|7701234567|9876543/);
  });

  it('makes no copy when a required flag is given null', () => {
    // The cast gets null past the compiler, which leaves the run-time check in copyWith to throw.
    expect(() => initial.copyWith({ timedOut: () => null as unknown as boolean })).toThrow(TypeError);
  });
});
