import { expect, type Page } from '@playwright/test';

export type Point = { readonly lat: number; readonly lng: number };

/** Metres between two nearby points. */
export const metresBetween = (a: Point, b: Point): number =>
  Math.hypot((a.lat - b.lat) * 111_320, (a.lng - b.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180));

/** The servant's positions the client hub hands the page, as SignalR frames, in the order they came. */
export function recordServantFixes(page: Page): Point[] {
  const fixes: Point[] = [];
  page.on('websocket', (socket) => {
    if (!/clienthub/i.test(socket.url())) return;
    socket.on('framereceived', ({ payload }) => {
      for (const frame of String(payload).split('\u001e')) {
        if (!frame.includes('ServantLocationUpdate')) continue;
        const message = JSON.parse(frame) as { arguments: string[] };
        const point = (JSON.parse(message.arguments[0] ?? '{}') as { data?: { locationPoint?: Point } }).data?.locationPoint;
        if (point) fixes.push(point);
      }
    });
  });
  return fixes;
}

/** The fixes up to the one at the target come closer to it, each nearer than the one before, at least `count` of them. */
export function expectApproach(fixes: readonly Point[], target: Point, count = 5): void {
  const arrival = fixes.findIndex((fix) => metresBetween(fix, target) < 1);
  const distances = fixes.slice(0, arrival + 1).map((fix) => metresBetween(fix, target));
  expect(distances.length).toBeGreaterThanOrEqual(count);
  distances.slice(1).forEach((metres, i) => expect(metres).toBeLessThan(distances[i] ?? 0));
}
