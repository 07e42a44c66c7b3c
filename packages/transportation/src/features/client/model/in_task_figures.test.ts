/*
 * Pins the texts shown for a trip's price, distance and time, and which statuses count as under
 * way. Tables feed small field objects through the API's own parser and compare the finished
 * strings, so rounding and grouping are covered too.
 */
import { ActiveTripDataResponse, RouteToClientUpdateMessage, type TaskStatusEnum } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { distanceAndTime, isUnderWay, tripPrice } from './in_task_figures.ts';

/**
 * Builds a task from just the fields a case needs; the ones left out must come out undefined for
 * the fallbacks to be reached.
 */
const task = (fields: Record<string, unknown>) => ActiveTripDataResponse.fromJson(fields);

describe('tripPrice', () => {
  it.each([
    ['a discount struck through with what is left below', { rawPrice: 10000, stopCompensation: 2000, discountedAmount: 1500 }, { total: '12,000', discounted: '10,500' }],
    ['a discount of 0 as one figure', { rawPrice: 10000, stopCompensation: 2000, discountedAmount: 0 }, { total: '12,000' }],
    ['no discount as one figure', { rawPrice: 8000 }, { total: '8,000' }],
    ['a discount without a price as one figure', { stopCompensation: 500, discountedAmount: 300 }, { total: '500' }],
    ['nothing as 0', {}, { total: '0' }],
  ])('shows %s', (_, fields, price) => {
    // For the first row 10,000 + 2,000 gives 12,000, and taking off 1,500 leaves 10,500.
    expect(tripPrice(task(fields))).toEqual(price);
  });
});

describe('distanceAndTime', () => {
  // 7,250 m is 7.25 km and shows as "7.3"; 601 s is just over ten minutes and rounds up to 11, as
  // 59 s does to 1.
  const trip = task({ distance: 7250, duration: 601, routeToClient: { distance: 1000, duration: 59 } });
  const update = RouteToClientUpdateMessage.fromJson({ distanceToClient: 2345, durationToClient: 430 });
  it.each<[string, TaskStatusEnum | null, RouteToClientUpdateMessage | null, string, string]>([
    ['reserve with an update: the approach of the update', 'reserve', update, '2.3', '8'],
    ['reserve without an update: the task\'s approach route', 'reserve', null, '1.0', '1'],
    ['arrive: the trip, even with an update', 'arrive', update, '7.3', '11'],
    ['start: the trip', 'start', null, '7.3', '11'],
    ['no status: the trip', null, null, '7.3', '11'],
  ])('%s', (_, status, approach, km, minutes) => {
    expect(distanceAndTime(trip, status, approach)).toEqual({ km, minutes });
  });

  it('counts missing figures as 0', () => {
    // An approach route without figures is still chosen over the trip, and so is an empty update
    // below; both then fall back to 0.
    expect(distanceAndTime(task({ routeToClient: {} }), 'reserve', null)).toEqual({ km: '0.0', minutes: '0' });
    expect(distanceAndTime(task({}), 'reserve', RouteToClientUpdateMessage.fromJson({}))).toEqual({ km: '0.0', minutes: '0' });
  });
});

describe('isUnderWay', () => {
  it.each<[TaskStatusEnum | null, boolean]>([
    ['reserve', false],
    ['arrive', false],
    ['start', true],
    ['stop', true],
    ['continue_', true],
    [null, true],
  ])('%s gives %s', (status, underWay) => {
    expect(isUnderWay(status)).toBe(underWay);
  });
});
