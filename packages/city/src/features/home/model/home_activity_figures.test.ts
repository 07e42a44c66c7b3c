/*
 * Checks the figures' formatting and shares with tables of edge values, mainly where the unit
 * changes or the divisor is zero. No holder or service is needed, as the tested functions depend
 * on their arguments alone.
 */
import { GetServantClientStatisticsResult } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { activityFractions, onlineTime, percentage } from './home_activity_figures.ts';

const words = { sec: 's', min: 'min', hour: 'h' };

describe('servant figures', () => {
  // Rows sit on both sides of each unit change. Below an hour minutes are rounded: 90 / 60 = 1.5
  // gives 2, and 3599 gives 60 min. From 3600 on they are cut off: 7199 leaves 3599 s, which is 59
  // min.
  it.each([
    [undefined, '0 s'],
    [45, '45 s'],
    [59, '59 s'],
    [60, '1 min'],
    [90, '2 min'],
    [3599, '60 min'],
    [3600, '1 h 0 min'],
    [3660, '1 h 1 min'],
    [5400, '1 h 30 min'],
    [7199, '1 h 59 min'],
  ])('online for %s seconds reads %s', (seconds, text) => {
    expect(onlineTime(seconds, words)).toBe(text);
  });

  it.each([
    [0.125, '12.5%'],
    [0.5, '50.0%'],
    [0, '0.0%'],
    [1, '100.0%'],
  ])('the share %s reads %s', (fraction, text) => {
    expect(percentage(fraction)).toBe(text);
  });

  // With 8 requests, 1 rejected is 0.125 and 4 accepted are 0.5. A total of 0 must give 0 where 3
  // / 0 would be Infinity, and `outOfRangeRequest` enters no share.
  it.each([
    ['no figures', null, { rejected: 0, accepted: 0, successful: 0, cancelled: 0 }],
    ['a total of 0 with other counts', { requestAlert: 0, acceptedRequest: 3, completedTask: 2 }, { rejected: 0, accepted: 0, successful: 0, cancelled: 0 }],
    ['missing counts', { requestAlert: 8, rejectedRequest: 1, acceptedRequest: 4 }, { rejected: 0.125, accepted: 0.5, successful: 0, cancelled: 0 }],
    ['every count', { requestAlert: 10, rejectedRequest: 2, acceptedRequest: 7, completedTask: 5, canceledTask: 1, outOfRangeRequest: 9 }, { rejected: 0.2, accepted: 0.7, successful: 0.5, cancelled: 0.1 }],
  ])('shares of %s', (_name, counts, shares) => {
    expect(activityFractions(counts === null ? null : GetServantClientStatisticsResult.create(counts))).toEqual(shares);
  });
});
