import type { CustomMessage, GuardInputs } from './guard_inputs.ts';
import { parseRouteInformation, type RouteInformation } from './route_information.ts';

export type GuardScope =
  /** The guard applies to targets that match one of its patterns. */
  | 'matching'
  /** The guard applies to every target that matches none of its patterns. */
  | 'allButMatching';

export interface Guard<M extends CustomMessage = CustomMessage> {
  readonly pathPatterns: readonly string[];
  readonly scope: GuardScope;
  /** Whether the target may be shown. */
  check(inputs: GuardInputs<M>, target: RouteInformation): boolean;
  /** Where to go when the check fails. */
  redirect(target: RouteInformation): string;
  /** Whether the redirect replaces the current history entry (else it is pushed). */
  readonly replace: boolean;
}

/**
 * A pattern matches a target with an equal path; a pattern carrying a query matches a
 * target whose whole location is equal to it.
 */
export function patternMatches(pattern: string, target: RouteInformation): boolean {
  const parsed = parseRouteInformation(pattern);
  return pattern.includes('?') ? parsed.location === target.location : parsed.path === target.path;
}

export function guardApplies(guard: Pick<Guard, 'pathPatterns' | 'scope'>, target: RouteInformation): boolean {
  const matches = guard.pathPatterns.some((pattern) => patternMatches(pattern, target));
  return guard.scope === 'matching' ? matches : !matches;
}

export type GuardOutcome =
  | { readonly kind: 'pass' }
  | { readonly kind: 'redirect'; readonly location: string; readonly replace: boolean; readonly guardIndex: number }
  /** A failing guard's redirect equals the target or the current location: nothing changes. */
  | { readonly kind: 'refused'; readonly guardIndex: number };

/** Runs the applying guards in order and stops at the first that fails. */
export function evaluateGuards<M extends CustomMessage>(
  guards: readonly Guard<M>[],
  inputs: GuardInputs<M>,
  target: RouteInformation,
  current: RouteInformation,
): GuardOutcome {
  for (const [guardIndex, guard] of guards.entries()) {
    if (!guardApplies(guard, target)) continue;
    if (guard.check(inputs, target)) continue;
    const location = parseRouteInformation(guard.redirect(target)).location;
    if (location === target.location || location === current.location) return { kind: 'refused', guardIndex };
    return { kind: 'redirect', location, replace: guard.replace, guardIndex };
  }
  return { kind: 'pass' };
}
