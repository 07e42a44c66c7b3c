import { LatLng } from '../../../util/helper/lat_lng.ts';

/** A point on screen: where it is and which way it heads (degrees clockwise from north). */
export interface AnimatedPoint {
  readonly position: LatLng;
  readonly direction: number;
}

/** A point of the list form. */
export interface SmoothPoint {
  readonly dir: number;
  readonly loc: LatLng;
}

export type SmoothPointCallback = (frame: SmoothPoint) => void;

/**
 * The periodic timer of the glides started in one run of the event loop: their ticks fall due together, so
 * one interval steps them all, in the order they started, rather than one task a tick for each of them
 * (200 cars made 2,500 timer tasks a second).
 */
export interface GlideTimer {
  readonly interval: ReturnType<typeof setInterval>;
  readonly steps: Map<string, () => void>;
}

const stepMs = 80;
const maxAnimationMs = 3999;
const jumpDistance = 0.002;
const closeEnough = 0.0001;
const nearbyTaxisId = 'nearbyTaxis';

// Shared by every caller for the whole run: callers using the same id share one glide.
const singleTargetPoints = new Map<string, AnimatedPoint>();
export const lastSinglePoints = new Map<string, AnimatedPoint>();
export const singlePointAnimationTimers = new Map<string, GlideTimer>();
const timesAnimatingSinglePoint = new Map<string, number>();
const targetPoints = new Map<string, readonly SmoothPoint[]>();
export const listOfCurrentPoints = new Map<string, readonly SmoothPoint[]>();

/** Glides the point of the id towards the target in 80-ms steps, or jumps when it is far or first shown. */
export function updateSmoothPoint(direction: number, id: string, target: LatLng, callback: SmoothPointCallback): void {
  singleTargetPoints.set(id, { position: target, direction });
  if (!shouldAnimate(id, target)) {
    teleportToTarget(id, target, direction, callback);
    return;
  }
  if (!isAlreadyAnimating(id)) startAnimation(id, callback);
}

/** One blended step of the nearby cars towards their targets; calls back at once with as many points. */
export function updateSmoothPoints(targets: readonly SmoothPoint[], callback: (points: readonly SmoothPoint[]) => void): void {
  targetPoints.set(nearbyTaxisId, targets);
  const previous = listOfCurrentPoints.get(nearbyTaxisId);
  // Positions are the targets themselves: an index may name another car in the next list, so blending
  // positions by index would slide one car into another. Directions blend towards the target.
  const next = targets.map((target, i) => {
    const previousDirection = previous?.[i]?.dir ?? target.dir;
    return { dir: blendDirection(previousDirection, target.dir, 0.1), loc: target.loc };
  });
  listOfCurrentPoints.set(nearbyTaxisId, next);
  callback(next);
}

/** Stops every glide; for a page that closes and for tests. The shown points stay. */
export function stopAllSmoothPoints(): void {
  for (const id of [...singlePointAnimationTimers.keys()]) stopAnimation(id);
}

function shouldAnimate(id: string, target: LatLng): boolean {
  const last = lastSinglePoints.get(id);
  if (last === undefined) return false;
  return distance(last.position, target) <= jumpDistance;
}

function isAlreadyAnimating(id: string): boolean {
  return singlePointAnimationTimers.has(id);
}

// The timer that glides started in the current run of the event loop join.
let startingTimer: GlideTimer | undefined;

function glideTimer(): GlideTimer {
  if (startingTimer !== undefined) return startingTimer;
  const steps = new Map<string, () => void>();
  const timer: GlideTimer = {
    steps,
    interval: setInterval(() => {
      // A step may stop another glide of this timer; a stopped glide takes no further step.
      for (const [id, step] of [...steps]) if (steps.get(id) === step) step();
    }, stepMs),
  };
  startingTimer = timer;
  queueMicrotask(() => {
    if (startingTimer === timer) startingTimer = undefined;
  });
  return timer;
}

function startAnimation(id: string, callback: SmoothPointCallback): void {
  const timer = glideTimer();
  timer.steps.set(id, () => {
    animatePoint(id, callback);
    if (shouldStopAnimation(id)) stopAnimation(id);
  });
  singlePointAnimationTimers.set(id, timer);
}

function animatePoint(id: string, callback: SmoothPointCallback): void {
  timesAnimatingSinglePoint.set(id, (timesAnimatingSinglePoint.get(id) ?? 0) + stepMs);
  const target = singleTargetPoints.get(id);
  const last = lastSinglePoints.get(id);
  if (target === undefined || last === undefined) return;
  const position = new LatLng(
    last.position.latitude + (target.position.latitude - last.position.latitude) * 0.1,
    last.position.longitude + (target.position.longitude - last.position.longitude) * 0.1,
  );
  const direction = blendDirection(last.direction, target.direction, 0.2);
  lastSinglePoints.set(id, { position, direction });
  callback({ loc: position, dir: direction });
}

function shouldStopAnimation(id: string): boolean {
  if ((timesAnimatingSinglePoint.get(id) ?? 0) > maxAnimationMs) return true;
  const target = singleTargetPoints.get(id);
  const last = lastSinglePoints.get(id);
  if (target === undefined || last === undefined) return true;
  return (
    Math.abs(last.position.latitude - target.position.latitude) < closeEnough &&
    Math.abs(last.position.longitude - target.position.longitude) < closeEnough &&
    Math.abs(last.direction - target.direction) < closeEnough
  );
}

function stopAnimation(id: string): void {
  const timer = singlePointAnimationTimers.get(id);
  timer?.steps.delete(id);
  if (timer !== undefined && timer.steps.size === 0) {
    clearInterval(timer.interval);
    if (startingTimer === timer) startingTimer = undefined;
  }
  singlePointAnimationTimers.delete(id);
  timesAnimatingSinglePoint.delete(id);
}

function teleportToTarget(id: string, target: LatLng, direction: number, callback: SmoothPointCallback): void {
  stopAnimation(id);
  lastSinglePoints.set(id, { position: target, direction });
  callback({ loc: target, dir: direction });
}

/** Turns from one heading towards another the shorter way about the circle, by the given share. */
function blendDirection(from: number, to: number, share: number): number {
  let d = (((to - from + 360) % 360) + 360) % 360;
  if (d > 180) d -= 360;
  return (((from + d * share + 360) % 360) + 360) % 360;
}

function distance(a: LatLng, b: LatLng): number {
  return Math.sqrt((a.latitude - b.latitude) ** 2 + (a.longitude - b.longitude) ** 2);
}
