/*
 * Builds reports from JSON, renders each in a tile and compares the tile's four texts in document
 * order: trip, open or closed, time and status. The cases leave out the trip, the closed flag, the
 * actions or an action's name to pin down the fallbacks.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ListTaskReportClientResult } from 'transportation_api_dio';
import { TranslationProvider } from 'zelmo_core';
import { TaskReportTile } from './task_report_tile.tsx';

afterEach(cleanup);

/**
 * Matches just the spans nested in another span. The two line wrappers are left out; otherwise
 * their joined texts would appear in the list as well.
 */
const tileText = (json: Record<string, unknown>) => {
  render(
    <TranslationProvider>
      <TaskReportTile report={ListTaskReportClientResult.fromJson(json)} onTap={() => undefined} />
    </TranslationProvider>,
  );
  return Array.from(screen.getByTestId('task-report-tile').querySelectorAll('span span')).map((span) => span.textContent);
};

describe('TaskReportTile', () => {
  it.each([
    ['an open report without actions', { taskId: 12, isClosed: false, createdAt: '2026-12-19T21:15:00' }, ['Trip Id: 12', 'Open', '2026/12/19  09:15 PM', 'Pending']],
    ['a report without a trip', { isClosed: true, createdAt: '2026-12-19T21:15:00' }, ['Trip Id: ', 'Closed', '2026/12/19  09:15 PM', 'Pending']],
    [
      'a last action without a name',
      { taskId: 3, actionsTaken: [{ id: 1, createdAt: '2026-12-20T08:00:00', action: { translations: [] } }] },
      ['Trip Id: 3', 'Open', '2026/12/20  08:00 AM', 'Pending'],
    ],
    [
      'a closed report with its last action',
      { taskId: 4, isClosed: true, actionsTaken: [{ id: 1, createdAt: '2026-12-20T08:00:00', action: { translations: [{ name: 'Received' }] } }, { id: 2, createdAt: '2026-12-22T17:45:00', action: { translations: [{ name: 'Refunded' }] } }] },
      ['Trip Id: 4', 'Closed', '2026/12/22  05:45 PM', 'Refunded'],
    ],
  ])('shows %s', (_name, json, texts) => {
    // With actions of 20 and 22 December, the later one supplies both "05:45 PM" (17:45) and
    // "Refunded". Without actions, the report's own creation time is shown with "Pending".
    expect(tileText(json)).toEqual(texts);
  });
});
