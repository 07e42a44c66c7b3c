/*
 * Drives BringForward with a router that records its visits and a clock moved by hand, covering
 * visible pages, the hold on hidden ones, and messages that must be ignored.
 */
import { describe, expect, it } from 'vitest';
import { BringForward } from './bring_forward.ts';

function rig() {
  const visits: string[] = [];
  let now = 0;
  const router = {
    currentLocation: '/home',
    // Moves currentLocation as well, because BringForward compares the path with it; otherwise a
    // repeated request would be recorded as a second visit.
    go(location: string) {
      visits.push(location);
      router.currentLocation = location;
      return { kind: 'shown' as const, location };
    },
  };
  return { visits, forward: new BringForward(router, () => now), wait: (ms: number) => (now += ms) };
}

const ask = { bringForward: '/transport?role=servant' };

describe('BringForward', () => {
  it('shows a visible page at once and adds nothing for the repeat', () => {
    const r = rig();
    r.forward.request(ask, true);
    r.forward.request(ask, true);
    expect(r.visits).toEqual(['/transport?role=servant']);
  });

  // The two waits lie on either side of the 60,000 ms hold. The second becameVisible finds nothing
  // held, so it adds no visit.
  it.each([
    [59_000, ['/transport?role=servant']],
    [61_000, []],
  ])('holds it on a hidden page shown again after %s ms', (ms, visits) => {
    const r = rig();
    r.forward.request(ask, false);
    r.wait(ms);
    r.forward.becameVisible();
    r.forward.becameVisible();
    expect(r.visits).toEqual(visits);
  });

  it.each([{ bringForward: 'https://evil.example/x' }, { bringForward: '//evil.example' }, { fix: {} }, null])('ignores %j', (message) => {
    const r = rig();
    r.forward.request(message, true);
    expect(r.visits).toEqual([]);
  });
});
