/*
 * Tests how a task report is split into open and closing actions, which event counts as its
 * latest, and how its times are written. Reports are built from JSON through the client's own
 * class, so dates and nested actions pass through its parsing. The time tests pin the zone,
 * because the expected texts are in local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListTaskReportClientResult } from 'transportation_api_dio';
import { actionName, detailActions, latestEvent, reportDay, reportTime } from './task_report_rows.ts';

/**
 * Without a name the translation list is empty, which stands for an action that has no text to
 * show.
 */
const action = (id: number, name: string | undefined, at: string) => ({
  id,
  createdAt: at,
  action: { id, translations: name === undefined ? [] : [{ id, name }] },
});
const report = (isClosed: boolean, actions: ReturnType<typeof action>[]) =>
  ListTaskReportClientResult.fromJson({ taskId: 7, isClosed, createdAt: '2026-12-19T21:15:00Z', actionsTaken: actions });
const names = (list: readonly { action?: unknown }[] | undefined) => list?.map((a) => actionName(a as Parameters<typeof actionName>[0]));

describe('task report rows', () => {
  // In a closed report the last action is the closing one and the earlier ones are open; a report
  // with no open ones gives undefined, not an empty list. The latest time is that of the last
  // action, or the report's creation when there are none.
  it.each([
    ['open without actions', report(false, []), undefined, undefined, undefined, '2026-12-19T21:15:00Z'],
    ['closed by its only action', report(true, [action(1, 'Refunded', '2026-12-22T17:45:00Z')]), undefined, 'Refunded', 'Refunded', '2026-12-22T17:45:00Z'],
    [
      'closed with three actions',
      report(true, [action(1, 'Received', '2026-12-20T08:00:00Z'), action(2, 'Called', '2026-12-21T09:30:00Z'), action(3, 'Refunded', '2026-12-22T17:45:00Z')]),
      ['Received', 'Called'],
      'Refunded',
      'Refunded',
      '2026-12-22T17:45:00Z',
    ],
    ['open with two actions', report(false, [action(1, 'Received', '2026-12-20T08:00:00Z'), action(2, undefined, '2026-12-21T09:30:00Z')]), ['Received', undefined], undefined, undefined, '2026-12-21T09:30:00Z'],
  ])('%s', (_name, r, open, closing, latestName, latestAt) => {
    const detail = detailActions(r);
    expect(names(detail.open)).toEqual(open);
    expect(detail.closing && actionName(detail.closing)).toBe(closing);
    const latest = latestEvent(r);
    expect(latest.action && actionName(latest.action)).toBe(latestName);
    // Compares instants in milliseconds, so the result does not depend on the machine's time zone.
    expect(latest.at?.millisecondsSinceEpoch).toBe(Date.parse(latestAt));
  });
});

describe('report times', () => {
  // Baghdad is three hours ahead of UTC, so 21:15 UTC becomes 00:15 on the next day, written as
  // 12:15 AM. Without the fixed zone the expected texts would vary by machine.
  beforeEach(() => vi.stubEnv('TZ', 'Asia/Baghdad'));
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['a UTC value, in local time', '2026-12-19T21:15:00Z', 'en', '2026/12/20  12:15 AM'],
    ['a value without zone, as it is', '2026-12-19T21:15:00', 'en', '2026/12/19  09:15 PM'],
    ['Central Kurdish day periods', '2026-12-19T05:05:00Z', 'ckb', '2026/12/19  08:05 پ.ن'],
  ])('show %s', (_name, text, language, expected) => {
    const r = ListTaskReportClientResult.fromJson({ createdAt: text });
    expect(reportTime(r.createdAt, language)).toBe(expected);
  });

  it('use the current time and day without a value', () => {
    // Months count from 0, so this is 2 January 2026, 15:04 local time, shown as 03:04 PM. Passing
    // the moment in keeps the test independent of the clock.
    const now = new Date(2026, 0, 2, 15, 4);
    expect(reportTime(undefined, 'en', now)).toBe('2026/01/02  03:04 PM');
    expect(reportDay(undefined, now)).toBe('2026/01/02');
  });
});
