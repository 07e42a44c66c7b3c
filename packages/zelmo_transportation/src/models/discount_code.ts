/*
 * Reads discount codes and their steps from JSON maps into read-only values and writes them back.
 * Reading picks each key through the helpers of map_reading, collects the values in a fields
 * object and hands that to the constructor; writing builds a map first, the code's map nesting
 * those of its steps, and turns that map into text. A map or step that is no object fails with a
 * WireTypeError, a wrong value under a key with the helpers' TypeError. Equality compares
 * contents, down to the steps in their order.
 */
import { DateTime, WireTypeError } from 'wire';
import {
  isJsonMap,
  optionalDouble,
  optionalInt,
  optionalList,
  optionalString,
  requiredBool,
  type JsonMap,
} from './map_reading.ts';
import { tDiscountTypeByName, type TDiscountType } from './t_discount_type.ts';

/**
 * The constructor's input, where isApplied alone is mandatory. The class implements it too, so a
 * step can itself be passed to the constructor to make a copy.
 */
export interface DiscountCodeStepFields {
  readonly id?: number | undefined;
  readonly step?: number | undefined;
  readonly value?: number | undefined;
  readonly max?: number | undefined;
  readonly isApplied: boolean;
}

/** One step of a stepped discount. */
export class DiscountCodeStep implements DiscountCodeStepFields {
  readonly id: number | undefined;
  readonly step: number | undefined;
  readonly value: number | undefined;
  readonly max: number | undefined;
  readonly isApplied: boolean;

  constructor(fields: DiscountCodeStepFields) {
    this.id = fields.id;
    this.step = fields.step;
    this.value = fields.value;
    this.max = fields.max;
    this.isApplied = fields.isApplied;
  }

  /** "isApplied" must be present; the other keys may be absent or null. */
  static fromMap(map: JsonMap): DiscountCodeStep {
    return new DiscountCodeStep({
      id: optionalInt(map, 'id'),
      step: optionalInt(map, 'step'),
      value: optionalDouble(map, 'value'),
      max: optionalInt(map, 'max'),
      isApplied: requiredBool(map, 'isApplied'),
    });
  }

  /** All five keys in order, empty ones as null. */
  toMap(): Record<string, unknown> {
    // The ?? operator replaces undefined but keeps 0, so a step of 0 stays 0. Without the null,
    // JSON.stringify would drop the key from the text.
    return { id: this.id ?? null, step: this.step ?? null, value: this.value ?? null, max: this.max ?? null, isApplied: this.isApplied };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DiscountCodeStep &&
      other.id === this.id &&
      other.step === this.step &&
      other.value === this.value &&
      other.max === this.max &&
      other.isApplied === this.isApplied
    );
  }
}

export interface DiscountCodeFields {
  readonly discountCodeId?: number | undefined;
  readonly code?: string | undefined;
  readonly totalMax?: number | undefined;
  readonly totalValue?: number | undefined;
  readonly expireAt?: DateTime | undefined;
  readonly usageLimit?: number | undefined;
  readonly discountType?: TDiscountType | undefined;
  readonly steps?: readonly DiscountCodeStep[] | undefined;
}

/**
 * A discount code as the app shows and stores it. Its map form is a stored format: every key is written,
 * empty ones as null, and "expireAt" in the date-time's default text form ("2024-01-15 10:30:00.000").
 */
export class DiscountCode implements DiscountCodeFields {
  readonly discountCodeId: number | undefined;
  readonly code: string | undefined;
  readonly totalMax: number | undefined;
  readonly totalValue: number | undefined;
  readonly expireAt: DateTime | undefined;
  readonly usageLimit: number | undefined;
  readonly discountType: TDiscountType | undefined;
  readonly steps: readonly DiscountCodeStep[] | undefined;

  /**
   * Without an argument every field is undefined. The steps array is kept as passed, not copied,
   * so the caller must not change it afterwards.
   */
  constructor(fields: DiscountCodeFields = {}) {
    this.discountCodeId = fields.discountCodeId;
    this.code = fields.code;
    this.totalMax = fields.totalMax;
    this.totalValue = fields.totalValue;
    this.expireAt = fields.expireAt;
    this.usageLimit = fields.usageLimit;
    this.discountType = fields.discountType;
    this.steps = fields.steps;
  }

  /**
   * Takes an unknown value and so checks it first, whereas the step's fromMap relies on its caller
   * for that check.
   */
  static fromMap(map: unknown): DiscountCode {
    if (!isJsonMap(map)) throw new WireTypeError(`Expected a JSON object for DiscountCode, got ${JSON.stringify(map)}`);
    // These three are read ahead because they need a conversion that must be skipped when the key
    // is absent or null.
    const expireAt = optionalString(map, 'expireAt');
    const discountType = optionalString(map, 'discountType');
    const steps = optionalList(map, 'steps');
    return new DiscountCode({
      discountCodeId: optionalInt(map, 'discountCodeId'),
      code: optionalString(map, 'code'),
      totalMax: optionalDouble(map, 'totalMax'),
      totalValue: optionalDouble(map, 'totalValue'),
      expireAt: expireAt === undefined ? undefined : DateTime.parse(expireAt),
      usageLimit: optionalInt(map, 'usageLimit'),
      discountType: discountType === undefined ? undefined : tDiscountTypeByName(discountType),
      steps: steps?.map((step) => {
        // One element of the wrong kind fails the whole read; no step is skipped. An absent list
        // stays undefined, while an empty one stays an empty list.
        if (!isJsonMap(step)) throw new WireTypeError(`Expected a JSON object for DiscountCodeStep, got ${JSON.stringify(step)}`);
        return DiscountCodeStep.fromMap(step);
      }),
    });
  }

  /**
   * The discount type is written as its bare name, such as "percent". The longer form
   * "TDiscountType.percent" could not be read back, as tDiscountTypeByName compares with the bare
   * names.
   */
  toMap(): Record<string, unknown> {
    return {
      discountCodeId: this.discountCodeId ?? null,
      code: this.code ?? null,
      totalMax: this.totalMax ?? null,
      totalValue: this.totalValue ?? null,
      expireAt: this.expireAt?.toString() ?? null,
      usageLimit: this.usageLimit ?? null,
      discountType: this.discountType ?? null,
      steps: this.steps?.map((step) => step.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DiscountCode)) return false;
    // Date-times are objects, so === would compare identity; equals is used once both are present.
    // With one side undefined the === gives false, with both undefined true.
    const sameTime = this.expireAt === undefined || other.expireAt === undefined ? this.expireAt === other.expireAt : this.expireAt.equals(other.expireAt);
    return (
      other.discountCodeId === this.discountCodeId &&
      other.code === this.code &&
      other.totalMax === this.totalMax &&
      other.totalValue === this.totalValue &&
      sameTime &&
      other.usageLimit === this.usageLimit &&
      other.discountType === this.discountType &&
      sameSteps(this.steps, other.steps)
    );
  }
}

/**
 * An undefined list and an empty one count as different, just as their map forms differ: null
 * against [].
 */
function sameSteps(a: readonly DiscountCodeStep[] | undefined, b: readonly DiscountCodeStep[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  // The length check must come first: every walks the indices of a alone, so one step against the
  // same step plus another would otherwise pass.
  return a.length === b.length && a.every((step, i) => step.equals(b[i]));
}
