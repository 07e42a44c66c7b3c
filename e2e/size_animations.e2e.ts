import { expect, test, type Page } from '@playwright/test';
import { probeUrl } from './support/ports.ts';
import { captureScreen, phoneViewport } from './support/screens.ts';

// The boxes whose size follows their content, read frame by frame in the browser: the region notice, the
// request time-out prompt and the servant's answer to a change of destination.
test.use({ viewport: phoneViewport });

interface Size {
  readonly width: number;
  readonly height: number;
}

interface Recording {
  /** The box's size before the change, and once every size animation on it has ended. */
  readonly before: Size | null;
  readonly after: Size | null;
  /** The box's size on each frame while it was watched. */
  readonly frames: readonly Size[];
  /** How many size animations ran on it: one for a change, not one started again on every frame. */
  readonly animations: number;
  /** The first size animation's duration, and the box's size along it, read with the animation held at each moment. */
  readonly durationMs: number | null;
  readonly along: readonly Size[];
}

/**
 * Shows the box, or swaps its content, then reads the box's laid-out size on every frame for `watchMs` and
 * until its size animations end. The frames come as the machine allows, so the first size animation is also
 * held at fifty moments of its run to read the sizes it gives.
 */
function recordSizes(page: Page, selector: string, change: 'show' | 'busy' | 'idle', watchMs: number): Promise<Recording> {
  return page.evaluate(
    async ({ selector, change, watchMs }) => {
      const probe = (window as unknown as { sizeProbe: { show(): void; busy(value: boolean): void } }).sizeProbe;
      const boxNow = (): HTMLElement | null => document.querySelector<HTMLElement>(selector);
      const sizeOf = (box: HTMLElement | null): Size | null => (box === null ? null : { width: box.offsetWidth, height: box.offsetHeight });
      // The entrance's scale is a CSS animation of the transform: only script-made size animations count.
      const sizeAnimations = (box: HTMLElement): Animation[] =>
        box.getAnimations().filter((animation) => !(animation instanceof CSSAnimation) && !(animation instanceof CSSTransition));
      const before = sizeOf(boxNow());
      const frames: Size[] = [];
      const seen = new Set<Animation>();
      let durationMs: number | null = null;
      const along: Size[] = [];
      const start = performance.now();
      if (change === 'show') probe.show();
      else probe.busy(change === 'busy');
      await new Promise<void>((resolve) => {
        const tick = (): void => {
          const box = boxNow();
          const running = box === null ? [] : sizeAnimations(box);
          for (const animation of running) seen.add(animation);
          const first = running[0];
          if (box !== null && first !== undefined && durationMs === null) {
            const duration = Number(first.effect?.getComputedTiming().duration ?? 0);
            const was = first.currentTime;
            first.pause();
            for (let step = 0; step <= 50; step++) {
              first.currentTime = (duration * step) / 50;
              along.push({ width: box.offsetWidth, height: box.offsetHeight });
            }
            first.currentTime = was;
            first.play();
            durationMs = duration;
          }
          const size = sizeOf(box);
          if (size !== null) frames.push(size);
          const elapsed = performance.now() - start;
          if ((elapsed < watchMs || running.length > 0) && elapsed < 10_000) requestAnimationFrame(tick);
          else resolve();
        };
        requestAnimationFrame(tick);
      });
      return { before, after: sizeOf(boxNow()), frames, animations: seen.size, durationMs, along };
    },
    { selector, change, watchMs },
  );
}

const boxes = [
  { name: 'region', selector: '[data-testid="change-region-indicator"]', durationMs: 300 },
  { name: 'timeout', selector: '[data-testid="request-timeout-indicator"]', durationMs: 300 },
  { name: 'answer', selector: '[data-testid="destination-change-modal"] > div', durationMs: 500 },
] as const;

/** What a content swap did to the box: one animation over the duration from the size it had to the new one, easing out past it. */
function expectOneEasedChange(recording: Recording, durationMs: number): void {
  const { before, after, along } = recording;
  expect(before).not.toBeNull();
  expect(after).not.toBeNull();
  if (before === null || after === null) return;
  expect(recording.animations).toBe(1);
  expect(recording.durationMs).toBe(durationMs);
  const axis = Math.abs(after.width - before.width) > Math.abs(after.height - before.height) ? 'width' : 'height';
  expect(Math.abs(after[axis] - before[axis])).toBeGreaterThan(8);
  // From the size shown before, not from the entrance's 80 % × 90 %, to the new size.
  for (const [at, size] of [[along[0], before], [along.at(-1), after]] as const) {
    expect(Math.abs((at?.width ?? 0) - size.width)).toBeLessThanOrEqual(2);
    expect(Math.abs((at?.height ?? 0) - size.height)).toBeLessThanOrEqual(2);
  }
  const overshoot = along.some((size) => (after[axis] > before[axis] ? size[axis] > after[axis] : size[axis] < after[axis]));
  expect(overshoot).toBe(true);
}

for (const lang of ['en', 'ar', 'ckb'] as const) {
  for (const { name, selector, durationMs } of boxes) {
    test(`the ${name} box shows at its own size and follows its content's swaps with one eased animation each (${lang})`, async ({ page }) => {
      await page.goto(`${probeUrl}/?probe=size_animations&box=${name}&lang=${lang}`);
      await page.waitForFunction(() => 'sizeProbe' in window);
      const shown = await recordSizes(page, selector, 'show', 400);
      // Its entrance is a scale alone: the laid-out size holds from the first frame.
      expect(shown.frames.length).toBeGreaterThan(0);
      expect(new Set(shown.frames.map((frame) => `${String(frame.width)}×${String(frame.height)}`)).size).toBe(1);
      expect(shown.animations).toBe(0);
      await captureScreen(page, `size-${name}`, lang);
      expectOneEasedChange(await recordSizes(page, selector, 'busy', durationMs + 300), durationMs);
      await captureScreen(page, `size-${name}-busy`, lang);
      expectOneEasedChange(await recordSizes(page, selector, 'idle', durationMs + 300), durationMs);
    });
  }
}
