/*
 * Fetches the countries for a language and keeps the last list between runs. `init` marks the
 * state as loading, then emits either the new list or an error. `toJson` and `fromJson` carry the
 * countries alone, so a restored state is idle and without an error, and it offers the old list
 * until a fetch replaces it.
 */
import { HydratedCubit } from 'state_holders';
import { Country, type ZelmoAuth } from 'zelmo_auth';
import type { AppLocale } from 'zelmo_core';
import { errorMessage } from '../../../utils/dio_extention.ts';

export interface RegionSelectState {
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly countries: readonly Country[] | undefined;
}

const initialRegionSelectState: RegionSelectState = { isLoading: false, error: undefined, countries: undefined };

/** The countries and their regions for the profile form; the last list is kept for the next opening. */
export class RegionSelectCubit extends HydratedCubit<RegionSelectState> {
  constructor(private readonly auth: ZelmoAuth) {
    super('RegionSelectCubit', initialRegionSelectState);
  }

  async init(language: AppLocale): Promise<void> {
    this.emit({ ...this.state, isLoading: true });
    const [countries, error] = await this.auth.getCountries(language);
    // An empty list is an answer too and replaces the old one. On failure the spread keeps the old
    // countries, and an error without a message leaves the earlier error text standing.
    if (countries !== undefined) this.emit({ ...this.state, isLoading: false, countries });
    else this.emit({ ...this.state, isLoading: false, error: errorMessage(error) ?? this.state.error });
  }

  toJson(state: RegionSelectState): unknown {
    return { countries: state.countries?.map((country) => country.toMap()) ?? null };
  }

  fromJson(json: unknown): RegionSelectState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored region state is an object');
    const stored: unknown = (json as Record<string, unknown>)['countries'];
    // Null is what `toJson` writes while no list has been fetched.
    if (stored === null || stored === undefined) return initialRegionSelectState;
    if (!Array.isArray(stored)) throw new TypeError('"countries" must be a list');
    // `Country.fromJson` takes JSON text, so each parsed entry is turned back into a string first.
    return { ...initialRegionSelectState, countries: stored.map((item: unknown) => Country.fromJson(JSON.stringify(item))) };
  }
}
