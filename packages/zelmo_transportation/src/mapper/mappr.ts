/*
 * Converts wire models into app models through a fixed table of functions, looked up by source and
 * target type name. `Pairs` gives the compiler the types of a pair and the static `pairs` table
 * gives the function used at run time, so the two have to be changed together. A conversion first
 * finds its function, then settles null values in `mapOne`, and then runs the function, which
 * receives the mapper for nested values.
 */
import type { ClientDiscountCodeResponse, DiscountCodeStepResponse, DiscountType, GetServantServiceConfigurationResult } from 'transportation_api_dio';
import { DiscountCode, DiscountCodeStep } from '../models/discount_code.ts';
import type { RequestDistanceConfig } from '../models/request_distance_config.ts';
import type { TDiscountType } from '../models/t_discount_type.ts';

/** The sources and targets the mapper knows, by type name; each pair's values. */
interface Pairs {
  readonly GetServantServiceConfigurationResult: { readonly RequestDistanceConfig: [GetServantServiceConfigurationResult, RequestDistanceConfig] };
  readonly DiscountCodeStepResponse: { readonly DiscountCodeStep: [DiscountCodeStepResponse, DiscountCodeStep] };
  readonly DiscountType: { readonly TDiscountType: [DiscountType, TDiscountType] };
  readonly ClientDiscountCodeResponse: { readonly DiscountCode: [ClientDiscountCodeResponse, DiscountCode] };
}

type Bare = keyof Pairs;
/**
 * Does for types what `strip` does at run time: "DiscountType?" gives "DiscountType".
 */
type Strip<N extends string> = N extends `${infer B}?` ? B : N;
/**
 * For an unknown pair the source is `unknown` and the target `never`, so such a call still
 * compiles and fails at run time in `required`.
 */
type SourceOf<S extends string, T extends string> = Strip<S> extends Bare ? (Strip<T> extends keyof Pairs[Strip<S>] ? (Pairs[Strip<S>][Strip<T>] extends [infer A, unknown] ? A : never) : unknown) : unknown;
type TargetOf<S extends string, T extends string> = Strip<S> extends Bare ? (Strip<T> extends keyof Pairs[Strip<S>] ? (Pairs[Strip<S>][Strip<T>] extends [unknown, infer B] ? B : never) : never) : never;
/** An optional source gives an optional target. */
type Mapped<S extends string, T extends string> = S extends `${string}?` ? TargetOf<S, T> | undefined : TargetOf<S, T>;

/**
 * A mapping is called through `mapOne`, so it does not see null or undefined as its value.
 */
type Mapping = (value: unknown, mapper: Mappr) => unknown;

const strip = (name: string): string => (name.endsWith('?') ? name.slice(0, -1) : name);

/**
 * Turns three wire models and one wire enumeration into the app's own models. Type names stand for the
 * types; a trailing "?" names the optional form, which maps nothing to nothing.
 */
export class Mappr {
  // Tried in this order.
  private static readonly pairs: readonly (readonly [Bare, string, Mapping])[] = [
    [
      'GetServantServiceConfigurationResult',
      'RequestDistanceConfig',
      (value): RequestDistanceConfig => {
        const source = value as GetServantServiceConfigurationResult;
        // The names do not match one to one: the two allowed limits become the bounds, and
        // `maxNewRequestAlertDistance` becomes the current distance. Limits of 5000 and 500 with
        // an alert distance of 3000 give max 5000, min 500 and current 3000.
        return {
          serviceId: source.serviceId,
          maxDistance: source.maxAllowedNewRequestAlertDistance,
          minDistance: source.minAllowedNewRequestAlertDistance,
          currentDistance: source.maxNewRequestAlertDistance,
        };
      },
    ],
    [
      'DiscountCodeStepResponse',
      'DiscountCodeStep',
      (value) => {
        const source = value as DiscountCodeStepResponse;
        // The app's step is given a definite flag, so a missing one counts as not applied.
        return new DiscountCodeStep({ id: source.id, step: source.step, value: source.value, max: source.max, isApplied: source.isApplied ?? false });
      },
    ],
    ['DiscountType', 'TDiscountType', (value): TDiscountType => value as DiscountType],
    [
      'ClientDiscountCodeResponse',
      'DiscountCode',
      (value, mapper) => {
        const source = value as ClientDiscountCodeResponse;
        // The kind is requested as "DiscountType?" because it may be missing; without the mark a
        // missing kind would throw. Undefined steps stay undefined, while an empty list gives an
        // empty list.
        return new DiscountCode({
          discountCodeId: source.discountCodeId,
          code: source.code,
          totalMax: source.totalMax,
          totalValue: source.totalValue,
          expireAt: source.expireAt,
          usageLimit: source.usageLimit,
          discountType: mapper.convert('DiscountType?', 'TDiscountType', source.type),
          steps: source.steps === undefined ? undefined : mapper.convertList('DiscountCodeStepResponse', 'DiscountCodeStep', source.steps),
        });
      },
    ],
  ];

  /** True exactly for the four pairs, either side also in its optional form. `recursive` changes nothing. */
  canConvert(source: string, target: string, recursive = true): boolean {
    void recursive;
    return this.find(source, target) !== undefined;
  }

  convert<const S extends string, const T extends string>(source: S, target: T, value: SourceOf<S, T> | null | undefined): Mapped<S, T> {
    // The pair is looked up before the value is tested, so an unknown pair throws even for
    // undefined.
    return this.mapOne(source, target, this.required(source, target), value) as Mapped<S, T>;
  }

  convertList<const S extends string, const T extends string>(source: S, target: T, values: Iterable<SourceOf<S, T> | null | undefined>): Mapped<S, T>[] {
    // Looked up once and before any element is read, so an unknown pair fails for an empty list
    // too. A null element gives undefined under an optional source and otherwise fails the whole
    // list.
    const mapping = this.required(source, target);
    return Array.from(values, (value) => this.mapOne(source, target, mapping, value) as Mapped<S, T>);
  }

  /** As `convertList`, mapped on reading. */
  convertIterable<const S extends string, const T extends string>(source: S, target: T, values: Iterable<SourceOf<S, T> | null | undefined>): Iterable<Mapped<S, T>> {
    // Runs at the call and not on first reading, so an unknown pair fails right away.
    const mapping = this.required(source, target);
    const mapOne = (value: unknown): Mapped<S, T> => this.mapOne(source, target, mapping, value) as Mapped<S, T>;
    // Each pass reads `values` and maps again; over a one-shot source such as a generator, a
    // second pass finds nothing.
    return {
      *[Symbol.iterator]() {
        for (const value of values) yield mapOne(value);
      },
    };
  }

  private find(source: string, target: string): Mapping | undefined {
    // Both names are compared without their "?", so optional marks do not affect the lookup.
    return Mappr.pairs.find(([from, to]) => from === strip(source) && to === strip(target))?.[2];
  }

  private required(source: string, target: string): Mapping {
    const mapping = this.find(source, target);
    if (mapping === undefined) throw new Error(`No ${strip(source)} -> ${strip(target)} mapping.`);
    return mapping;
  }

  private mapOne(source: string, target: string, mapping: Mapping, value: unknown): unknown {
    if (value === null || value === undefined) {
      // The source's mark alone decides: "DiscountType" to "TDiscountType?" still throws on null.
      if (source.endsWith('?')) return undefined;
      const from = strip(source);
      const to = strip(target);
      throw new Error(
        `Mapping ${from} \u2192 ${to} failed because ${from} was null, and no default value was provided. ` +
          `Give the ${from} \u2192 ${to} pair a default value if a missing ${from} is expected.`,
      );
    }
    return mapping(value, this);
  }
}
