import type { DiscountCode, DiscountCodeStep } from 'zelmo_transportation';

/** The first step not yet used; none when every step is used or there are none. */
export function currentStep(code: DiscountCode): DiscountCodeStep | undefined {
  return code.steps?.find((step) => !step.isApplied);
}

/** The step after the current one, when there is one. */
export function nextStep(code: DiscountCode): DiscountCodeStep | undefined {
  const steps = code.steps ?? [];
  const current = currentStep(code);
  if (current === undefined || steps.length < 2) return undefined;
  return steps[steps.indexOf(current) + 1];
}

/** A code with no step left to apply counts as used. */
export function isUsed(code: DiscountCode): boolean {
  return currentStep(code) === undefined;
}
